import { nextTick, onBeforeUnmount, onMounted, onUnmounted, ref, shallowRef, type Ref } from 'vue'
import { msgOf } from '@/api/client'
import { ChatSocket } from '@/api/chat-socket'
import { getServiceRecord } from '@/api/user'
import { $dialog } from '@/libs/services/dialog'
import type { ChatMessage, ChatSendKind } from '@/types/chat'

export const CHAT_PAGE_LIMIT = 30
/** Older messages load when the window is scrolled this close to the top. */
const NEAR_TOP_PX = 300
/** Closer than this to the end counts as reading the newest message. */
const NEAR_BOTTOM_PX = 40

export interface ChatOptions {
  /** Called after the first history page and after each live message has been drawn at the bottom. */
  onBottom?: () => void
  /** The element that holds the message rows. */
  list?: Ref<HTMLElement | null>
  /** Opens the channel (tests hand in their own). */
  openSocket?: () => ChatSocket
}

function scrollToBottom(): void {
  window.scrollTo(0, document.documentElement.scrollHeight)
}

/**
 * The conversation with one peer: the history, paged backwards as the shopper scrolls up, the
 * live messages of the chat channel, and sending. A message shows once whatever way it comes:
 * the history pages shift while messages arrive, and after a reconnection the channel hands on
 * what was missed, so the same id can come twice.
 */
export function useChat(toUid: number, options: ChatOptions = {}) {
  const history: Ref<ChatMessage[]> = ref([])
  const shown = new Set<number>()
  let newest = 0
  const page = ref(1)
  const loading = ref(false)
  const loaded = ref(false)
  const socket = shallowRef<ChatSocket | null>(null)

  const fresh = (list: readonly ChatMessage[]) =>
    list.filter((m) => {
      if (typeof m?.id !== 'number' || shown.has(m.id)) return false
      shown.add(m.id)
      newest = Math.max(newest, m.id)
      return true
    })

  // True from the moment the newest message was brought into view until the shopper scrolls away
  // from the bottom: pictures that finish loading then keep the newest message above the footer.
  let pinned = false
  let resizes: ResizeObserver | null = null
  const atBottom = () =>
    void nextTick(() => {
      scrollToBottom()
      pinned = true
      options.onBottom?.()
    })

  // The first message that starts inside the window and where it stood: a picture that finishes
  // loading above it must not push what the shopper is reading down the screen.
  let anchor: { row: Element; top: number } | null = null
  /** Where the page itself last put the view; that scroll says nothing about what is read. */
  let ownScroll: number | null = null
  function rememberAnchor(): void {
    anchor = null
    for (const row of options.list?.value?.children ?? []) {
      const top = row.getBoundingClientRect().top
      if (top >= 0) {
        anchor = { row, top }
        return
      }
    }
  }

  /** The list changed height (a picture finished loading, messages came): keep what is read in view. */
  function onListResize(): void {
    if (pinned) {
      scrollToBottom()
      return
    }
    if (!anchor?.row.isConnected) return
    const moved = anchor.row.getBoundingClientRect().top - anchor.top
    if (moved === 0) return
    window.scrollBy(0, moved)
    ownScroll = window.scrollY
  }

  async function loadOlder(): Promise<void> {
    if (loading.value || loaded.value) return
    loading.value = true
    const asked = page.value
    try {
      const res = await getServiceRecord(toUid, { page: asked, limit: CHAT_PAGE_LIMIT })
      const list = Array.isArray(res.data) ? res.data : []
      const root = document.documentElement
      const before = { height: root.scrollHeight, top: window.scrollY }
      history.value = [...fresh(list), ...history.value]
      // Older messages go in above what is on screen, which stays where it was.
      if (asked > 1) void nextTick(() => window.scrollTo(0, before.top + root.scrollHeight - before.height))
      socket.value?.seen(newest)
      if (asked === 1) atBottom()
      page.value = asked + 1
      loading.value = false
      loaded.value = list.length < CHAT_PAGE_LIMIT
    } catch (e) {
      // The channel signs in without knowing what the page holds.
      if (asked === 1) socket.value?.seen(null)
      // `loading` stays set: no further page is asked for during this visit.
      void $dialog.error(msgOf(e, '加载失败'))
    }
  }

  function receive(message: ChatMessage): void {
    const [added] = fresh([message])
    if (!added) return
    history.value.push(added)
    atBottom()
  }

  function send(type: ChatSendKind, msn: string | number): void {
    socket.value?.send({ type: 'chat', data: { msn, type, to_uid: toUid } })
  }

  function onScroll(): void {
    const root = document.documentElement
    pinned = root.scrollHeight - window.scrollY - window.innerHeight < NEAR_BOTTOM_PX
    if (ownScroll !== window.scrollY && !pinned) rememberAnchor()
    ownScroll = null
    if (window.scrollY < NEAR_TOP_PX && !loaded.value && !loading.value) void loadOlder()
  }

  onMounted(() => {
    void loadOlder()
    const channel = options.openSocket ? options.openSocket() : new ChatSocket()
    channel.vm({
      socket_open: () => channel.send({ type: 'to_chat', data: { id: toUid } }),
      socket_error: () => void $dialog.error('连接失败'),
      err_tip: (tip) => void $dialog.error(tip.msg || undefined),
      reply: receive,
      chat: receive,
    })
    socket.value = channel
    document.addEventListener('scroll', onScroll, { passive: true })
    if (options.list?.value && typeof ResizeObserver !== 'undefined') {
      resizes = new ResizeObserver(onListResize)
      resizes.observe(options.list.value)
    }
  })

  onBeforeUnmount(() => {
    socket.value?.close()
    socket.value = null
  })
  onUnmounted(() => {
    document.removeEventListener('scroll', onScroll)
    resizes?.disconnect()
  })

  return { history, loading, loaded, loadOlder, send }
}
