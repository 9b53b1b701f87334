/*
 * Drives the WeChat bridge against a scripted SDK object and a scripted signature request. `env`
 * holds the shared state: a case queues answers by function name, calls the bridge, then reads
 * `env.calls` to see which functions ran and with what arguments. Successful signature requests
 * are numbered, so the recorded `config` calls show whether and in what order the bridge signed
 * again. Every case loads its own copy of the module, and beforeEach empties the shared state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { WxArgs } from './sdk'

type Answer = 'success' | 'fail' | 'cancel'

/**
 * vi.mock factories are lifted above the imports, so what they use must be created in vi.hoisted
 * to exist by then.
 */
const env = vi.hoisted(() => {
  const calls: Array<{ name: string; args: Record<string, unknown> }> = []
  const answers: Record<string, Answer[]> = {}
  const fn = (name: string) => (args: WxArgs) => {
    calls.push({ name, args })
    // Answers are used up from the front and an empty queue means success: ['fail', 'success']
    // fails the first call and passes all later ones.
    const answer = answers[name]?.shift() ?? 'success'
    // Answering in a microtask lets the call return first. `complete` follows the specific
    // callback with the same result, so the bridge must settle on the first and ignore the second.
    queueMicrotask(() => {
      const res = { errMsg: `${name}:${answer === 'success' ? 'ok' : answer}` }
      args[answer]?.(res)
      args.complete?.(res)
    })
  }
  const wx = {
    config: (c: Record<string, unknown>) => calls.push({ name: 'config', args: c }),
    ready: (f: () => void) => queueMicrotask(f),
    error: () => undefined,
    chooseWXPay: fn('chooseWXPay'),
    updateAppMessageShareData: fn('updateAppMessageShareData'),
    updateTimelineShareData: fn('updateTimelineShareData'),
    openAddress: fn('openAddress'),
    getLocation: fn('getLocation'),
    openLocation: fn('openLocation'),
    scanQRCode: fn('scanQRCode'),
  }
  return { calls, answers, wx, getWechatConfig: vi.fn() }
})

vi.mock('weixin-js-sdk', () => ({ default: env.wx }))
vi.mock('@/api/public', () => ({ getWechatConfig: env.getWechatConfig }))
vi.mock('@/config/settings', () => ({ settings: { debugKey: 'debug' } }))

let n = 0
function configAnswer() {
  n++
  return { status: 200, data: { appId: 'wxapp', nonceStr: `n${n}`, signature: `sig${n}`, timestamp: n } }
}

/**
 * The bridge keeps its SDK object, wrapper and pending set-up in module variables; without a
 * reset, one case's set-up would carry into the next.
 */
async function freshBridge() {
  vi.resetModules()
  return import('./bridge')
}

function named(name: string) {
  return env.calls.filter((c) => c.name === name)
}

beforeEach(() => {
  // Emptied in place, because the scripted functions hold on to this very array.
  env.calls.length = 0
  n = 0
  for (const k of Object.keys(env.answers)) delete env.answers[k]
  env.getWechatConfig.mockReset()
  env.getWechatConfig.mockImplementation(async () => configAnswer())
})

describe('wechatEvevt', () => {
  it('calls each named function the SDK offers with one record, sharing one result', async () => {
    const bridge = await freshBridge()
    await bridge.wechatSetup()
    const card = { title: 't', desc: 'd', link: 'l', imgUrl: 'i' }
    await expect(
      bridge.wechatEvevt(['updateAppMessageShareData', 'noSuchFunction', 'updateTimelineShareData'], card),
    ).resolves.toEqual({ errMsg: 'updateAppMessageShareData:ok' })
    const [friend] = named('updateAppMessageShareData')
    const [timeline] = named('updateTimelineShareData')
    // toBe checks identity: both functions get the same record, so whichever answers first settles
    // the promise and the later answer is ignored.
    expect(friend.args).toBe(timeline.args)
    expect(friend.args).toMatchObject(card)
  })

  it("lets a caller's own callback replace the bridge's", async () => {
    const bridge = await freshBridge()
    await bridge.wechatSetup()
    env.answers.scanQRCode = ['fail']
    const fail = vi.fn()
    const result = bridge.wechatEvevt('scanQRCode', { needResult: 1, fail }).catch((e: unknown) => e)
    await vi.waitFor(() => expect(fail).toHaveBeenCalled())
    // `complete` still decides: the bridge did not sign again.
    await expect(result).resolves.toEqual({ errMsg: 'scanQRCode:fail' })
    expect(env.getWechatConfig).toHaveBeenCalledTimes(1)
  })

  it('sets the SDK up itself when nothing is kept yet', async () => {
    const bridge = await freshBridge()
    await expect(bridge.wechatEvevt('openLocation', { latitude: 1, longitude: 2 })).resolves.toMatchObject({
      errMsg: 'openLocation:ok',
    })
    expect(named('config')).toHaveLength(1)
  })

  it("fails with WeChat's own result when the new signature cannot be had", async () => {
    const bridge = await freshBridge()
    await bridge.wechatSetup()
    env.answers.openLocation = ['fail']
    // Queued after the set-up, so the rejection hits the re-signing request rather than the first
    // one.
    env.getWechatConfig.mockRejectedValueOnce({ msg: '请求失败' })
    await expect(bridge.wechatEvevt('openLocation', {})).rejects.toEqual({ errMsg: 'openLocation:fail' })
  })
})

describe('openAddress', () => {
  it('retries once on the re-signed object after a failure', async () => {
    const bridge = await freshBridge()
    await bridge.wechatSetup()
    // The first call fails, the bridge signs again with sig2, and openAddress calls the picker
    // once more on the re-signed object.
    env.answers.openAddress = ['fail', 'success']
    await expect(bridge.openAddress()).resolves.toEqual({ errMsg: 'openAddress:ok' })
    expect(named('openAddress')).toHaveLength(2)
    expect(named('config').map((c) => c.args.signature)).toEqual(['sig1', 'sig2'])
  })

  it('fails when the visitor cancels, without a retry', async () => {
    const bridge = await freshBridge()
    await bridge.wechatSetup()
    // Cancel rejects with WeChat's plain result instead of a re-signed record, so openAddress
    // passes it on.
    env.answers.openAddress = ['cancel']
    await expect(bridge.openAddress()).rejects.toEqual({ errMsg: 'openAddress:cancel' })
    expect(named('openAddress')).toHaveLength(1)
  })
})

describe('set-up and share cards', () => {
  it('keeps the configured object: a second set-up asks the server nothing', async () => {
    const bridge = await freshBridge()
    const wx = await bridge.wechatSetup()
    expect(wx.initConfig).toMatchObject({ appId: 'wxapp' })
    await expect(bridge.wechatSetup()).resolves.toBe(wx)
    expect(env.getWechatConfig).toHaveBeenCalledTimes(1)
  })

  it('a failed set-up fails, and pay then fails at once', async () => {
    const bridge = await freshBridge()
    env.getWechatConfig.mockRejectedValueOnce({ msg: '请求失败' })
    // The rejection comes before any SDK object is kept, so pay finds none and rejects without
    // calling chooseWXPay.
    await expect(bridge.wechatSetup()).rejects.toEqual({ msg: '请求失败' })
    await expect(bridge.pay({ package: 'prepay_id=1' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^chooseWXPay:fail/),
    })
    expect(named('chooseWXPay')).toHaveLength(0)
  })

  it('a card without type goes to WeChat as a link card', async () => {
    const bridge = await freshBridge()
    await bridge.wechatSetup()
    const card = { title: 't', desc: 'd', link: 'l', imgUrl: 'i' }
    await bridge.openShareAll(card)
    // openShareAll writes the default type into the caller's own card before copying it for
    // WeChat.
    expect(card).toMatchObject({ type: 'link' })
    expect(named('updateTimelineShareData')[0].args).toMatchObject({ type: 'link' })
  })

  it.each([
    ['/goods_list?id=3&code=c&state=s&debug=abc', '/goods_list?id=3'],
    ['/detail/5?spread=7#top', '/detail/5?spread=7'],
    ['/user', '/user'],
  ])('a share link of %s leaves the private values out', async (address, link) => {
    const bridge = await freshBridge()
    expect(bridge.shareLink(`${location.origin}${address}`)).toBe(`${location.origin}${link}`)
  })
})

describe('openLocation', () => {
  it('retries once on the re-signed object after a failure', async () => {
    const bridge = await freshBridge()
    await bridge.wechatSetup()
    env.answers.openLocation = ['fail', 'success']
    await bridge.openLocation({ latitude: 31.2, longitude: 121.4, name: '门店', address: '南京西路' })
    // openLocation resolves once the retry has been started, not answered; a timer turn lets the
    // queued answer run.
    await new Promise((r) => setTimeout(r, 0))
    expect(named('openLocation').map((c) => c.args.latitude)).toEqual([31.2, 31.2])
    expect(named('config').map((c) => c.args.signature)).toEqual(['sig1', 'sig2'])
  })

  it('settles without a retry when the visitor closes the map', async () => {
    const bridge = await freshBridge()
    await bridge.wechatSetup()
    // Unlike in openAddress, a cancel ends in a resolved promise: openLocation swallows a
    // rejection that carries no re-signed object.
    env.answers.openLocation = ['cancel']
    await expect(bridge.openLocation({ latitude: 1, longitude: 2 })).resolves.toBeUndefined()
    expect(named('openLocation')).toHaveLength(1)
  })
})
