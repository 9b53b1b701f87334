// The customer-service chat channel: one WebSocket to `chatSocketUrl`, JSON records {type, data}.
//
// What travels besides the page's own records ("to_chat", "chat"):
// - the first record of every connection is {type: "login", data: {token, last_id}}: the token goes
//   inside the channel, never in the address (addresses end up in access logs); `last_id` is the
//   newest message this page holds (0: none; null: unknown, the history could not be read), so the
//   service hands on, after "to_chat", whatever came later; the first sign-in waits until the page
//   has read its history (`seen`), else a message arriving between the history answer and "to_chat"
//   would be in neither; the service answers {type: "ready"} or refuses and closes with 4001;
// - {type: "ping"} every 25 s, answered by {type: "pong"}; two pings without any answer count as a
//   dead connection;
// - every "chat" record carries a `ref` beside its data; the service returns it with the "reply"
//   that echoes the message and ignores a second record with the same ref, so a message whose
//   echo never came is sent again after a reconnection without being shown twice; an "err_tip"
//   that refuses a message carries its ref too, and that message is not sent again.
import { pinia } from '@/app/pinia'
import { useAppStore } from '@/app/store'
import { settings } from '@/config/settings'
import type { ChatMessage, ChatRecord } from '@/types/chat'

/** The events the channel raises on the page it is bound to. */
export interface ChatSocketEvents {
  socket_open(): void
  socket_error(): void
  err_tip(tip: { msg: string }): void
  reply(message: ChatMessage): void
  chat(message: ChatMessage): void
}

export type ChatPage = Partial<ChatSocketEvents>

/** The part of the platform WebSocket the channel uses (tests hand in a fake). */
export interface SocketLike {
  readonly readyState: number
  onopen: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onclose: ((event: { code: number }) => void) | null
  onerror: ((event: unknown) => void) | null
  send(data: string): void
  close(code?: number): void
}

export interface ChatSocketOptions {
  url?: string
  token?: () => string | null
  open?: (url: string) => SocketLike
  pingMs?: number
  /** How long the first sign-in waits for the page to say what it holds. */
  baselineWaitMs?: number
  /** Waits before the 1st, 2nd, ... reconnection; the last one repeats. */
  backoffMs?: readonly number[]
}

/** The service closes with this code when it refuses the sign-in; trying again would not help. */
export const SIGN_IN_REFUSED = 4001
const OPEN = 1
const BACKOFF_MS = [1000, 2000, 4000, 8000, 16000, 30000] as const

type WireRecord =
  | (ChatRecord & { ref?: string })
  | { type: 'login'; data: { token: string; last_id: number | null } }
  | { type: 'ping' }

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A message the channel may hand to the page: an object with a numeric id. */
function asMessage(value: unknown): ChatMessage | null {
  if (!isRecord(value) || typeof value.id !== 'number' || !Number.isFinite(value.id)) return null
  return value as unknown as ChatMessage
}

export class ChatSocket {
  private readonly url: string
  private readonly token: () => string | null
  private readonly openSocket: (url: string) => SocketLike
  private readonly pingMs: number
  private readonly baselineWaitMs: number
  private readonly backoff: readonly number[]

  private socket: SocketLike | null = null
  private page: ChatPage = {}
  private signedIn = false
  private ended = false
  /** The service refused the sign-in: nothing can be sent on this channel any more. */
  private refused = false
  /** Records that could not go out yet (other than messages, which wait in `unconfirmed`). */
  private waiting: ChatRecord[] = []
  /** Messages sent or waiting whose echo has not come back, in the order they were sent. */
  private readonly unconfirmed = new Map<string, WireRecord>()
  private readonly refPrefix = Math.random().toString(36).slice(2, 10)
  private refCount = 0
  /** The newest message the page holds; null while the page has not said (or could not read its history). */
  private lastId: number | null = null
  /** The page has said what it holds (or the wait for that is over): sign-ins go out at once. */
  private baseline = false
  private baselineTimer: ReturnType<typeof setTimeout> | null = null
  /** The socket is open and its sign-in waits for the page's history. */
  private loginDue = false
  private attempts = 0
  private outageReported = false
  private silentPings = 0
  private pingTimer: ReturnType<typeof setInterval> | null = null
  private retryTimer: ReturnType<typeof setTimeout> | null = null

  constructor(options: ChatSocketOptions = {}) {
    this.url = options.url ?? settings.chatSocketUrl
    this.token = options.token ?? (() => useAppStore(pinia).token)
    this.openSocket = options.open ?? ((url) => new WebSocket(url) as unknown as SocketLike)
    this.pingMs = options.pingMs ?? 25000
    this.baselineWaitMs = options.baselineWaitMs ?? 3000
    this.backoff = options.backoffMs?.length ? options.backoffMs : BACKOFF_MS
    this.connect()
  }

  /** Binds the page: from now on the channel's notifications are raised on it. */
  vm(page: ChatPage): void {
    this.page = page
  }

  /** Sends a record; while the channel is down it waits and goes out once it is open again. */
  send(record: ChatRecord): void {
    if (this.ended) return
    if (this.refused) {
      // Never dropped without a word: the page says the connection failed.
      this.page.socket_error?.()
      return
    }
    if (record.type === 'chat') {
      const ref = `${this.refPrefix}-${++this.refCount}`
      const wire: WireRecord = { ...record, ref }
      this.unconfirmed.set(ref, wire)
      if (this.signedIn) this.transmit(wire)
      return
    }
    if (this.signedIn) this.transmit(record)
    else this.waiting.push(record)
  }

  /**
   * The newest message the page holds from its history (0: the conversation is empty), so the
   * service hands on only later ones; null when the history could not be read. The first call
   * lets the waiting sign-in go out.
   */
  seen(id: number | null): void {
    if (id !== null && Number.isFinite(id)) this.lastId = Math.max(this.lastId ?? 0, id)
    this.baselineReady()
  }

  private baselineReady(): void {
    this.baseline = true
    if (this.baselineTimer) clearTimeout(this.baselineTimer)
    this.baselineTimer = null
    if (this.loginDue) this.login()
  }

  private login(): void {
    this.loginDue = false
    this.transmit({ type: 'login', data: { token: this.token() ?? '', last_id: this.lastId } })
  }

  /** Ends the connection for good: no reconnection, nothing more is raised. */
  close(): void {
    if (this.ended) return
    this.ended = true
    this.signedIn = false
    this.stopTimers()
    if (this.baselineTimer) clearTimeout(this.baselineTimer)
    this.baselineTimer = null
    this.waiting = []
    this.unconfirmed.clear()
    this.page = {}
    const socket = this.socket
    this.socket = null
    if (socket) {
      detach(socket)
      socket.close(1000)
    }
  }

  /** True while the channel is signed in and records go straight out. */
  get connected(): boolean {
    return this.signedIn
  }

  private connect(): void {
    if (this.ended) return
    let socket: SocketLike
    try {
      socket = this.openSocket(this.url)
    } catch {
      this.lost()
      return
    }
    this.socket = socket
    socket.onopen = () => {
      this.startPings()
      if (this.baseline) {
        this.login()
        return
      }
      this.loginDue = true
      this.baselineTimer ??= setTimeout(() => this.baselineReady(), this.baselineWaitMs)
    }
    socket.onmessage = (event) => this.receive(event.data)
    socket.onclose = (event) => {
      if (event.code === SIGN_IN_REFUSED) {
        this.drop()
        this.reportOutage()
        this.refused = true
        return
      }
      this.lost()
    }
    socket.onerror = () => {
      // The close event follows and decides what happens.
    }
  }

  private receive(raw: unknown): void {
    if (typeof raw !== 'string') return
    let record: unknown
    try {
      record = JSON.parse(raw)
    } catch {
      return
    }
    if (!isRecord(record)) return
    this.silentPings = 0
    switch (record.type) {
      case 'ready':
        this.ready()
        return
      case 'reply':
      case 'chat': {
        if (typeof record.ref === 'string') this.unconfirmed.delete(record.ref)
        const message = asMessage(record.data)
        if (!message) return
        this.lastId = Math.max(this.lastId ?? 0, message.id)
        this.page[record.type]?.(message)
        return
      }
      case 'err_tip': {
        // A refused message is not sent again after a reconnection: the shopper was told.
        if (typeof record.ref === 'string') this.unconfirmed.delete(record.ref)
        const data = isRecord(record.data) ? record.data : {}
        this.page.err_tip?.({ msg: typeof data.msg === 'string' ? data.msg : '' })
        return
      }
      default:
        return
    }
  }

  private ready(): void {
    this.signedIn = true
    this.attempts = 0
    this.outageReported = false
    this.page.socket_open?.()
    // The page says whom it talks to first ("to_chat" in socket_open), then what waited goes out.
    const waiting = this.waiting
    this.waiting = []
    for (const record of waiting) this.transmit(record)
    for (const record of this.unconfirmed.values()) this.transmit(record)
  }

  private transmit(record: WireRecord): void {
    const socket = this.socket
    if (!socket || socket.readyState !== OPEN) return
    try {
      socket.send(JSON.stringify(record))
    } catch {
      // A socket that fails to send is closing; its close event brings the reconnection.
    }
  }

  private startPings(): void {
    this.silentPings = 0
    if (this.pingTimer) clearInterval(this.pingTimer)
    this.pingTimer = setInterval(() => {
      if (this.silentPings >= 2) {
        this.lost()
        return
      }
      this.silentPings += 1
      this.transmit({ type: 'ping' })
    }, this.pingMs)
  }

  private stopTimers(): void {
    this.loginDue = false
    if (this.pingTimer) clearInterval(this.pingTimer)
    if (this.retryTimer) clearTimeout(this.retryTimer)
    this.pingTimer = null
    this.retryTimer = null
  }

  /** Forgets the current socket without raising anything. */
  private drop(): void {
    this.signedIn = false
    this.stopTimers()
    const socket = this.socket
    this.socket = null
    if (socket) {
      detach(socket)
      try {
        socket.close()
      } catch {
        // already gone
      }
    }
  }

  private reportOutage(): void {
    if (this.outageReported) return
    this.outageReported = true
    this.page.socket_error?.()
  }

  /** The connection broke or could not be made: tell the page once, then try again later. */
  private lost(): void {
    if (this.ended || this.refused) return
    this.drop()
    this.reportOutage()
    const wait = this.backoff[Math.min(this.attempts, this.backoff.length - 1)]
    this.attempts += 1
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null
      this.connect()
    }, wait)
  }
}

function detach(socket: SocketLike): void {
  socket.onopen = null
  socket.onmessage = null
  socket.onclose = null
  socket.onerror = null
}
