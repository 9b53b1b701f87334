/*
 * Drives the chat channel through fake sockets on a fake clock and checks what it writes, when it
 * reconnects and which page events it raises. `channel()` builds a ChatSocket whose `open` option
 * pushes a FakeSocket onto the shared `sockets` list, so `last()` is the newest connection. The
 * tests then play the service by hand: `open()`, `receive()` and `drop()` run the handlers the
 * channel installed. Chat messages stay queued until `receive({ type: 'ready' })` marks the
 * channel signed in, so most scenarios begin with that pair of calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChatSocket, type SocketLike } from './chat-socket'

class FakeSocket implements SocketLike {
  readyState = 0
  onopen: SocketLike['onopen'] = null
  onmessage: SocketLike['onmessage'] = null
  onclose: SocketLike['onclose'] = null
  onerror: SocketLike['onerror'] = null
  sent: Array<Record<string, unknown>> = []
  closedWith: number | undefined
  constructor(readonly url: string) {}
  send(data: string) {
    // The channel swallows an error from `send`, so a write at the wrong moment shows up as a
    // record missing from `sent`, not as a failure here.
    if (this.readyState !== 1) throw new Error('fake socket: send while not open')
    this.sent.push(JSON.parse(data) as Record<string, unknown>)
  }
  /**
   * Raises no `onclose`, unlike `drop()`, so a reconnection after this call was started by the
   * channel itself.
   */
  close(code?: number) {
    this.closedWith = code
    this.readyState = 3
  }
  // Driven by the test:
  open() {
    // Set before the handler runs: `onopen` may write the login synchronously, and the channel
    // writes nothing unless `readyState` is 1.
    this.readyState = 1
    this.onopen?.({})
  }
  receive(record: unknown) {
    this.onmessage?.({ data: JSON.stringify(record) })
  }
  /**
   * 1006 is the standard code for a connection that ended without a close frame.
   */
  drop(code = 1006) {
    this.readyState = 3
    this.onclose?.({ code })
  }
}

let sockets: FakeSocket[]
const last = () => sockets[sockets.length - 1]
const types = (s: FakeSocket) => s.sent.map((r) => r.type)

function channel(events: Parameters<ChatSocket['vm']>[0] = {}, baseline = true) {
  const socket = new ChatSocket({
    url: 'ws://shop.test/chat',
    token: () => 'tok',
    open: (url) => {
      const s = new FakeSocket(url)
      sockets.push(s)
      return s
    },
    pingMs: 1000,
    baselineWaitMs: 3000,
    backoffMs: [100, 200, 400],
  })
  // The constructor has already connected, but nothing is raised until a test opens the fake, so
  // binding the page here is early enough. A `socket_open` in `events` would replace the one that
  // sends `to_chat`.
  socket.vm({ socket_open: () => socket.send({ type: 'to_chat', data: { id: 9 } }), ...events })
  // The page has read an empty history.
  if (baseline) socket.seen(0)
  return socket
}

const message = (id: number) => ({ id, uid: 9, avatar: '', nickname: 'a', msn_type: 1, msn: `m${id}` })

beforeEach(() => {
  vi.useFakeTimers()
  sockets = []
})
afterEach(() => vi.useRealTimers())

describe('ChatSocket', () => {
  it('signs in inside the channel, says whom it talks to, then sends what waited', () => {
    const socket = channel()
    socket.send({ type: 'chat', data: { msn: 'hi', type: 1, to_uid: 9 } })
    expect(last().url).toBe('ws://shop.test/chat')
    last().open()
    expect(last().sent).toEqual([{ type: 'login', data: { token: 'tok', last_id: 0 } }])
    last().receive({ type: 'ready' })
    // The chat was sent first yet comes last: `ready` marks the channel signed in, `socket_open`
    // then writes `to_chat`, and after that the unconfirmed messages go out.
    expect(types(last())).toEqual(['login', 'to_chat', 'chat'])
    expect(last().sent[2]).toMatchObject({ data: { msn: 'hi', type: 1, to_uid: 9 }, ref: expect.any(String) })
  })

  it('signs in once the page has read its history, so the service hands on what came after it', () => {
    const socket = channel({}, false)
    last().open()
    expect(last().sent).toEqual([])
    socket.seen(64)
    expect(last().sent).toEqual([{ type: 'login', data: { token: 'tok', last_id: 64 } }])

    // A history that could not be read: the sign-in says so and goes out at once.
    const failed = channel({}, false)
    last().open()
    failed.seen(null)
    expect(last().sent).toEqual([{ type: 'login', data: { token: 'tok', last_id: null } }])

    // A history that never answers holds the channel back only for a while.
    channel({}, false)
    last().open()
    const logins = () => last().sent.filter((r) => r.type === 'login')
    vi.advanceTimersByTime(1500)
    // Keeps the socket alive: with the pings at 1000 and 2000 both unanswered, the tick at 3000
    // would drop it just as the wait ends. The remaining steps, 1499 + 1, land exactly on 3000.
    last().receive({ type: 'pong' })
    vi.advanceTimersByTime(1499)
    expect(logins()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(logins()).toEqual([{ type: 'login', data: { token: 'tok', last_id: null } }])
  })

  it('reconnects with growing waits, reports one failure per outage and resends unconfirmed messages', () => {
    const errors = vi.fn()
    const replies = vi.fn()
    const socket = channel({ socket_error: errors, reply: replies })
    last().open()
    last().receive({ type: 'ready' })
    socket.send({ type: 'chat', data: { msn: 'a', type: 1, to_uid: 9 } })
    socket.send({ type: 'chat', data: { msn: 'b', type: 1, to_uid: 9 } })
    // The first two records are login and `to_chat`. The reply to `a` then takes it off the
    // unconfirmed list and raises the newest known id from 0 to 41.
    const [a, b] = last().sent.slice(2) as Array<{ ref: string }>
    last().receive({ type: 'reply', data: message(41), ref: a.ref })
    last().drop()
    expect(errors).toHaveBeenCalledTimes(1)

    vi.advanceTimersByTime(100)
    expect(sockets).toHaveLength(2)
    // No `ready` came in between, so the attempt count is still 1: the next wait is the second
    // entry, 200 ms, and the outage counts as the same one.
    last().drop() // the first retry fails too
    vi.advanceTimersByTime(199)
    expect(sockets).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(3)
    expect(errors).toHaveBeenCalledTimes(1)

    socket.send({ type: 'chat', data: { msn: 'c', type: 1, to_uid: 9 } })
    last().open()
    expect(last().sent[0]).toEqual({ type: 'login', data: { token: 'tok', last_id: 41 } })
    last().receive({ type: 'ready' })
    expect(
      last()
        .sent.slice(1)
        .map((r) => r.type === 'chat' && (r.data as { msn: string }).msn),
    ).toEqual([false, 'b', 'c'])
    // The ref is stored with the message when it is first sent; a new one on the resend would keep
    // the service from recognising the duplicate.
    expect((last().sent[2] as { ref: string }).ref).toBe(b.ref)
    expect(replies).toHaveBeenCalledWith(message(41))

    // The next outage is reported again.
    last().drop()
    expect(errors).toHaveBeenCalledTimes(2)
  })

  it('does not send a refused message again after a reconnection', () => {
    const tips = vi.fn()
    const socket = channel({ err_tip: tips })
    last().open()
    last().receive({ type: 'ready' })
    socket.send({ type: 'chat', data: { msn: 'refused', type: 1, to_uid: 9 } })
    socket.send({ type: 'chat', data: { msn: 'lost', type: 1, to_uid: 9 } })
    const [refused] = last().sent.slice(2) as Array<{ ref: string }>
    // The ref ties the refusal to one message. Without it the channel would only show the tip and
    // send the message again later.
    last().receive({ type: 'err_tip', data: { msg: '客服已下线' }, ref: refused.ref })
    expect(tips).toHaveBeenCalledWith({ msg: '客服已下线' })
    last().drop()
    vi.advanceTimersByTime(100)
    last().open()
    last().receive({ type: 'ready' })
    expect(
      last()
        .sent.filter((r) => r.type === 'chat')
        .map((r) => (r.data as { msn: string }).msn),
    ).toEqual(['lost'])
  })

  it('treats two unanswered pings as a dead connection', () => {
    channel()
    last().open()
    last().receive({ type: 'ready' })
    vi.advanceTimersByTime(2000)
    expect(types(last()).filter((t) => t === 'ping')).toHaveLength(2)
    // The tick at 3000 finds two silent pings and closes the fake without a code, hence
    // `closedWith` undefined beside `readyState` 3. The retry follows 100 ms later.
    vi.advanceTimersByTime(1000)
    expect(last().closedWith).toBeUndefined()
    expect(sockets[0].readyState).toBe(3)
    vi.advanceTimersByTime(100)
    expect(sockets).toHaveLength(2)
  })

  it('keeps quiet and stops after close, and gives up on a refused sign-in', () => {
    const events = { reply: vi.fn(), socket_error: vi.fn() }
    const socket = channel(events)
    last().open()
    last().receive({ type: 'ready' })
    const first = last()
    socket.close()
    expect(first.closedWith).toBe(1000)
    first.receive({ type: 'reply', data: message(1) })
    vi.advanceTimersByTime(10_000)
    expect(sockets).toHaveLength(1)
    expect(events.reply).not.toHaveBeenCalled()

    const refused = channel(events)
    last().open()
    last().receive({ type: 'err_tip', data: { msg: '请登录' } })
    last().drop(4001)
    vi.advanceTimersByTime(10_000)
    // One socket for each of the two channels: neither `close()` nor code 4001 schedules a retry.
    expect(sockets).toHaveLength(2)
    expect(events.socket_error).toHaveBeenCalledTimes(1)
    // A message that cannot go out says so instead of vanishing.
    refused.send({ type: 'chat', data: { msn: 'x', type: 1, to_uid: 9 } })
    // This second call comes straight from `send`, which bypasses the once-per-outage guard.
    expect(events.socket_error).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['not json', '{'],
    ['a message without id', JSON.stringify({ type: 'chat', data: { msn: 'x' } })],
    ['an unknown type', JSON.stringify({ type: 'eval', data: 'alert(1)' })],
  ])('ignores %s', (_, raw) => {
    const events = { chat: vi.fn(), reply: vi.fn(), err_tip: vi.fn() }
    channel(events)
    last().open()
    // Calls the handler directly because `receive()` would stringify the text again and turn
    // broken JSON into a valid JSON string.
    last().onmessage?.({ data: raw })
    expect(events.chat).not.toHaveBeenCalled()
    expect(events.reply).not.toHaveBeenCalled()
  })
})
