/*
 * Drives the dialog service through the real Vant controls and reads the outcome from the page:
 * texts, kind classes and buttons. The kit is loaded once up front, then each test runs on a fake
 * clock, so a note's lifetime can be checked to the millisecond. The usual order is to call the
 * service, let Vue render with settle, look at the page, and only then move the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { $dialog, loadDialogKit } from './dialog'
import { phoneRule, requiredRule } from './form-rules'
import { validateForm } from './validator'

// Vant's style entries import plain CSS, which the test runner does not load from packages.
vi.mock('vant/es/toast/style/index', () => ({}))
// The mock must name the same path the kit imports; a style entry added there needs its own line
// here.
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/notify/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))

/** Texts of the toasts on screen, oldest first. */
function shownToasts(): string[] {
  // Closed toasts can remain in the page with display none, so counting elements alone would
  // include notes that are already gone.
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.querySelector('.van-toast__text')?.textContent ?? '')
}

/**
 * Rendering and promise callbacks are chained, so one tick is not enough. Only microtasks are
 * awaited, which keeps this working while timers are faked and leaves the clock where it was.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

/** Resolves to true once the promise has settled (checked without waiting for it). */
async function isSettled(p: Promise<unknown>): Promise<boolean> {
  // Awaiting the promise itself would hang under the fake clock when a note is still open; the
  // flag is read after the pending callbacks have run.
  let done = false
  void p.then(() => (done = true))
  await settle()
  return done
}

// Loaded before the clock is faked, so that the first test does not have to wait for the import
// inside its own timing.
beforeAll(async () => {
  await loadDialogKit()
})
beforeEach(() => vi.useFakeTimers())
afterEach(async () => {
  // Runs out the timers of notes still open, so that none closes during the next test. A loading
  // toast has duration 0 and no such timer, so a test that opens one must close it itself.
  await vi.runAllTimersAsync()
  vi.useRealTimers()
})

// The empty text splits the methods: error replaces it with the default, while message falls back
// only for undefined and shows an empty toast. Without text, message uses the same default as
// error.
describe('$dialog notes', () => {
  it.each<[string, string, string, () => Promise<void>]>([
    ['error with an empty text', '操作失败', 'van-toast--fail', () => $dialog.error('')],
    ['error without text', '操作失败', 'van-toast--fail', () => $dialog.error()],
    ['error with a text', '库存不足', 'van-toast--fail', () => $dialog.error('库存不足')],
    ['success without text', '操作成功', 'van-toast--success', () => $dialog.success()],
    ['message without text', '操作失败', 'van-toast--text', () => $dialog.message()],
    ['message with an empty text', '', 'van-toast--text', () => $dialog.message('')],
  ])('%s shows "%s" and resolves after 1000 ms', async (_case, text, kind, show) => {
    const shown = show()
    await settle()
    expect(shownToasts()).toEqual([text])
    expect(document.querySelector('.van-toast')?.classList.contains(kind)).toBe(true)
    // Checks both sides of the 1000 ms default. isSettled does not move the clock, so the single
    // millisecond that follows lands exactly on the limit.
    await vi.advanceTimersByTimeAsync(999)
    expect(await isSettled(shown)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await isSettled(shown)).toBe(true)
  })

  it('resolves a note that a newer one replaced, when it is replaced', async () => {
    const first = $dialog.error('第一条')
    await settle()
    const second = $dialog.success('第二条')
    await settle()
    // No time has passed yet: showing the second note closes the first, and that close resolves
    // its promise. A caller awaiting the first note is thus not left hanging.
    expect(await isSettled(first)).toBe(true)
    expect(await isSettled(second)).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await isSettled(second)).toBe(true)
  })

  it('a caller callback takes the place of the resolving one', async () => {
    const callback = vi.fn()
    const shown = $dialog.message('提示', { callback })
    await vi.advanceTimersByTimeAsync(1000)
    expect(callback).toHaveBeenCalledOnce()
    // The callback overwrites the resolving onClose, so this promise stays pending for good; code
    // that passes a callback must not await the note.
    expect(await isSettled(shown)).toBe(false)
  })

  it('validateError shows the first error only, through message by default', async () => {
    const shown = $dialog.validateError({ errors: [{ message: '请输入手机号码' }, { message: '请输入验证码' }] })
    await settle()
    expect(shownToasts()).toEqual(['请输入手机号码'])
    expect(document.querySelector('.van-toast--text')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(await isSettled(shown)).toBe(true)

    // A form check's rejection is handed over as it is.
    const rules = {
      phone: [requiredRule(requiredRule.message('手机号码')), phoneRule()],
      code: [requiredRule('请输入验证码')],
    }
    // Gives the first toast time to fade out. The next one has the same text, so a leftover would
    // appear as a second entry in the list.
    await vi.advanceTimersByTimeAsync(1000)
    // Both fields are empty, yet only the phone message is expected. The catch returns the note's
    // promise, so checked resolves when the toast closes, not when the check fails.
    const checked = validateForm(rules, { phone: '', code: '' }).catch((e: unknown) => $dialog.validateError(e))
    await settle()
    expect(shownToasts()).toEqual(['请输入手机号码'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(await isSettled(checked)).toBe(true)

    // The second argument picks the kind of note, here the fail toast instead of the plain text
    // one.
    void $dialog.validateError({ errors: [{ message: '金额格式不正确' }] }, 'error')
    await settle()
    expect(document.querySelector('.van-toast--fail .van-toast__text')?.textContent).toBe('金额格式不正确')
  })
})

describe('$dialog loading', () => {
  it('stays until closed, and its close leaves a note on screen', async () => {
    $dialog.loading.open('加载中')
    await settle()
    // Five times a note's lifetime, to show that the loading toast has no timer of its own.
    await vi.advanceTimersByTimeAsync(5000)
    expect(shownToasts()).toEqual(['加载中'])

    const note = $dialog.success('已保存')
    await settle()
    $dialog.loading.close()
    await vi.advanceTimersByTimeAsync(300) // its fade-out
    expect(shownToasts()).toEqual(['已保存'])
    // Only 300 of the note's 1000 ms are used up, so it must still be open.
    expect(await isSettled(note)).toBe(false)

    // And a note does not take the loading indicator down.
    $dialog.loading.open()
    await settle()
    // The saved note had 700 ms left, so it closes and fades within this second, leaving only the
    // loading toast with its empty caption.
    await vi.advanceTimersByTimeAsync(1000)
    expect(document.querySelectorAll('.van-toast--loading').length).toBeGreaterThan(0)
    expect(shownToasts()).toEqual([''])
    $dialog.loading.close()
  })
})

describe('$dialog.confirm', () => {
  // Hidden dialogs of earlier tests stay in the page; the newest one is the last.
  const newest = () => [...document.querySelectorAll('.van-dialog')].at(-1)!
  // The kit's own dialog and the one built from a button list carry the same classes, so this
  // finds buttons in both. With a list, "confirm" is the last entry whatever its label says.
  const button = (which: 'confirm' | 'cancel') => newest().querySelector<HTMLElement>(`.van-dialog__${which}`)!

  it('with a function runs it on confirm, and nothing on cancel', async () => {
    const onConfirm = vi.fn()
    $dialog.confirm({ mes: '确认取消该订单?', opts: onConfirm })
    await settle()
    expect(newest().querySelector('.van-dialog__message')?.textContent).toBe('确认取消该订单?')
    // Cancelling rejects the kit's promise; the service swallows that, so neither the callback nor
    // an unhandled rejection follows.
    button('cancel').click()
    await settle()
    expect(onConfirm).not.toHaveBeenCalled()

    $dialog.confirm({ mes: '确认删除该订单?', opts: onConfirm })
    await settle()
    button('confirm').click()
    await settle()
    expect(onConfirm).toHaveBeenCalledOnce()
  })

  it('with a list of buttons shows them in order and runs the tapped one', async () => {
    const bind = vi.fn()
    const cancel = vi.fn()
    $dialog.confirm({
      mes: '该手机号已绑定其他账号',
      title: '提示',
      opts: [
        { txt: '确认绑定', color: false, callback: bind },
        { txt: '取消', color: false, callback: cancel },
      ],
    })
    await settle()
    const labels = [...newest().querySelectorAll('.van-dialog__footer .van-button')].map((b) => b.textContent)
    expect(labels).toEqual(['确认绑定', '取消'])
    expect(newest().querySelector('.van-dialog__header')?.textContent).toBe('提示')
    // The last entry gets the confirm look, and here that is 取消. The click therefore runs cancel
    // and not bind, although the class name suggests otherwise.
    button('confirm').click()
    await settle()
    expect(cancel).toHaveBeenCalledOnce()
    expect(bind).not.toHaveBeenCalled()
  })

  it('ask resolves true on 确定 and false on 取消', async () => {
    const yes = $dialog.ask('确认收货?')
    await settle()
    // The order matters as well as the labels: 取消 stands first and 确定 last.
    expect([...newest().querySelectorAll('.van-dialog__footer .van-button')].map((b) => b.textContent)).toEqual([
      '取消',
      '确定',
    ])
    button('confirm').click()
    await expect(yes).resolves.toBe(true)
    const no = $dialog.ask('确认删除该订单?')
    await settle()
    button('cancel').click()
    await expect(no).resolves.toBe(false)
  })

  it('shows one button per entry, however many, and closes on a tap', async () => {
    const tapped: string[] = []
    // A color of false sets no inline style, so each button keeps the look of its class.
    const entry = (txt: string) => ({ txt, color: false as const, callback: () => tapped.push(txt) })
    $dialog.confirm({ mes: '请选择', opts: [entry('一'), entry('二'), entry('三')] })
    await settle()
    const buttons = [...newest().querySelectorAll<HTMLElement>('.van-dialog__footer .van-button')]
    expect(buttons.map((b) => b.textContent)).toEqual(['一', '二', '三'])
    // The middle entry is tapped, so a mix-up with the first or last button would show in the
    // recorded list.
    buttons[1].click()
    await settle()
    expect(tapped).toEqual(['二'])
    // Once the closing transition ends, the dialog built for the list is unmounted and its host
    // removed, so its buttons are gone from the page, not merely hidden.
    await vi.advanceTimersByTimeAsync(500)
    expect([...document.querySelectorAll('.van-dialog__footer .van-button')].map((b) => b.textContent)).not.toContain(
      '三',
    )
  })
})
