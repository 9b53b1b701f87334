// Pure helpers of the chat screens: the emoji set both ends share, which addresses and names a
// message may carry, and the pieces of the offer and message cards.
import type { ChatMessage, ChatOrderInfo } from '@/types/chat'

/** The emoji set, in panel order; the names travel as message content. */
export const EMOJI: ReadonlyArray<readonly [name: string, glyph: string]> = [
  ['em-smile', '😄'],
  ['em-laughing', '😆'],
  ['em-blush', '😊'],
  ['em-smiley', '😃'],
  ['em-relaxed', '☺️'],
  ['em-smirk', '😏'],
  ['em-heart_eyes', '😍'],
  ['em-kissing_heart', '😘'],
  ['em-kissing_closed_eyes', '😚'],
  ['em-flushed', '😳'],
  ['em-relieved', '😌'],
  ['em-satisfied', '😆'],
  ['em-grin', '😁'],
  ['em-wink', '😉'],
  ['em-stuck_out_tongue_winking_eye', '😜'],
  ['em-stuck_out_tongue_closed_eyes', '😝'],
  ['em-grinning', '😀'],
  ['em-kissing', '😗'],
  ['em-kissing_smiling_eyes', '😙'],
  ['em-stuck_out_tongue', '😛'],
  ['em-sleeping', '😴'],
  ['em-worried', '😟'],
  ['em-frowning', '😦'],
  ['em-anguished', '😧'],
  ['em-open_mouth', '😮'],
  ['em-grimacing', '😬'],
  ['em-confused', '😕'],
  ['em-hushed', '😯'],
  ['em-expressionless', '😑'],
  ['em-unamused', '😒'],
  ['em-sweat_smile', '😅'],
  ['em-sweat', '😓'],
  ['em-disappointed_relieved', '😥'],
  ['em-weary', '😩'],
  ['em-pensive', '😔'],
  ['em-disappointed', '😞'],
  ['em-confounded', '😖'],
  ['em-fearful', '😨'],
  ['em-cold_sweat', '😰'],
  ['em-persevere', '😣'],
  ['em-cry', '😢'],
  ['em-sob', '😭'],
  ['em-joy', '😂'],
  ['em-astonished', '😲'],
  ['em-scream', '😱'],
  ['em-tired_face', '😫'],
  ['em-angry', '😠'],
  ['em-rage', '😡'],
  ['em-triumph', '😤'],
  ['em-sleepy', '😪'],
  ['em-yum', '😋'],
  ['em-mask', '😷'],
  ['em-sunglasses', '😎'],
  ['em-dizzy_face', '😵'],
  ['em-imp', '👿'],
  ['em-smiling_imp', '😈'],
  ['em-neutral_face', '😐'],
  ['em-no_mouth', '😶'],
  ['em-innocent', '😇'],
  ['em-alien', '👽'],
]

const GLYPHS = new Map(EMOJI)

/** The panel's pages of 20. */
export const EMOJI_PAGES: ReadonlyArray<readonly string[]> = [0, 1, 2].map((p) =>
  EMOJI.slice(p * 20, p * 20 + 20).map(([name]) => name),
)

/** The glyph of an emoji name of the set; null for any other name a peer might send. */
export function emojiGlyph(name: unknown): string | null {
  return typeof name === 'string' ? (GLYPHS.get(name) ?? null) : null
}

/** Messages of the peer stand on the left; the comparison is exact, so "12" is not 12. */
export function fromPeer(message: Pick<ChatMessage, 'uid'>, peer: number): boolean {
  return message.uid === peer
}

/** The kind of a message; compared exactly, so a kind given as text matches none and shows an empty bubble. */
export function messageKind(message: Pick<ChatMessage, 'msn_type'>): number {
  return typeof message.msn_type === 'number' ? message.msn_type : 0
}

/** A positive whole number out of an address value, else 0. */
export function routeNumber(value: unknown): number {
  const text = Array.isArray(value) ? value[0] : value
  const n = typeof text === 'string' && /^\d+$/.test(text.trim()) ? Number(text) : NaN
  return Number.isSafeInteger(n) ? n : 0
}

/** Hours and minutes of a time of day: cut before its last ":". */
export function hoursMinutes(time: unknown): string {
  const text = typeof time === 'string' ? time : ''
  const cut = text.lastIndexOf(':')
  return cut >= 0 ? text.slice(0, cut) : text
}

/** The first line of an order and how many lines it has (lines, not pieces). */
export function firstLine(order: Pick<ChatOrderInfo, 'cartInfo'> | null | undefined) {
  const lines = Array.isArray(order?.cartInfo) ? order.cartInfo : []
  return { line: lines[0] ?? null, count: lines.length }
}

/** Product ids travel as numbers; only a positive whole one is turned into a link. */
export function productParam(id: unknown): string | null {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN
  return Number.isSafeInteger(n) && n > 0 ? String(n) : null
}
