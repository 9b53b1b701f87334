/**
 * A count as single digits for the check-in counter: padded with "0" on the left to at least
 * `length` characters, and only the last `length` kept (12 → "0","0","1","2").
 */
export function PrefixInteger(num: number, length: number): string[] {
  const text = String(Math.trunc(Number(num) || 0)).padStart(length, '0')
  return text.slice(-length).split('')
}

const CHINESE_DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/** Each decimal digit as a Chinese digit in turn (7 → "七", 10 → "一零"). */
export function Rp(n: number): string {
  return String(Math.trunc(Number(n) || 0))
    .split('')
    .map((d) => CHINESE_DIGITS[Number(d)] ?? '')
    .join('')
}

/** The next position in the reward cycle: one on, back to 1 past its end. */
export function nextSignIndex(index: number, cycleLength: number): number {
  const next = index + 1
  return next > cycleLength ? 1 : next
}
