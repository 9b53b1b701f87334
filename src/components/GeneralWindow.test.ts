/*
 * Mounts the pop-up with a title and a body and checks what reaches the DOM. The title is plain
 * text, while the body is markup of which only inline emphasis survives. Closing is a request: the
 * component emits an event, and the parent's `generalActive` decides whether it stays.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GeneralWindow from './GeneralWindow.vue'
import { escapeHtml } from '@/libs/security/escape-html'

const show = (title: string, promoterNum: string) =>
  mount(GeneralWindow, { props: { generalActive: true, generalContent: { title, promoterNum } } })

describe('GeneralWindow', () => {
  it('is hidden unless active', () => {
    const w = mount(GeneralWindow, { props: { generalContent: { title: 't', promoterNum: 'b' } } })
    expect(w.find('.general-window').exists()).toBe(false)
  })

  it('shows the title as text and a body without markup unchanged', () => {
    const w = show('<b>您未获得推广权限</b>', '恭喜您获得5.00元优惠券，购买商品时可抵现哦～')
    // Seeing the tags in the text shows that the title was escaped, not parsed.
    expect(w.find('.general-window__title').text()).toBe('<b>您未获得推广权限</b>')
    expect(w.find('.general-window__text').text()).toBe('恭喜您获得5.00元优惠券，购买商品时可抵现哦～')
    expect(w.text()).toContain('我知道了')
  })

  it('applies the highlight markup', () => {
    const w = show('您未获得推广权限', '仅差 <span style="color:#ff3366">99.00元</span>即可开通推广权限')
    const span = w.find('.general-window__text span')
    expect(span.text()).toBe('99.00元')
    // The pattern allows for spacing because the DOM may write the style back in its own format.
    expect(span.attributes('style')).toMatch(/color:\s*#ff3366/)
  })

  // Each selector would match only if the unwanted part of its markup had survived; the wording 奖励
  // must remain either way.
  it.each([
    ['<img src=x onerror="alert(1)">奖励', 'img'],
    ['<a href="javascript:alert(1)">奖励</a>', 'a'],
    ['<script>alert(1)</script>奖励', 'script'],
    ['<span onclick="alert(1)" style="background:url(x)">奖励</span>', '[onclick]'],
  ])('drops anything beyond inline emphasis: %s', (markup, selector) => {
    const w = show('t', markup)
    expect(w.find(`.general-window__text ${selector}`).exists()).toBe(false)
    expect(w.find('.general-window__text').text()).toContain('奖励')
    expect(w.find('.general-window__text [style]').exists()).toBe(false)
  })

  it('an escaped server value stays text', () => {
    // The entities are decoded once when the body is parsed, so `<b>` becomes visible characters
    // and no element.
    const w = show('t', `恭喜您获得${escapeHtml('<b>5</b>')}元`)
    expect(w.find('.general-window__text b').exists()).toBe(false)
    expect(w.find('.general-window__text').text()).toBe('恭喜您获得<b>5</b>元')
  })

  it.each(['.general-window__button', '.general-window__mask'])(
    'a tap on %s asks the parent to close it',
    async (sel) => {
      const w = show('t', 'b')
      await w.find(sel).trigger('click')
      expect(w.emitted('closeGeneralWindow')).toEqual([[false]])
      // It never hides itself.
      expect(w.find('.general-window').exists()).toBe(true)
    },
  )

  it('a finger moving on the mask does not scroll the page', async () => {
    const w = show('t', 'b')
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay
    // false.
    const event = new Event('touchmove', { cancelable: true })
    w.find('.general-window__mask').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
  })
})
