export function trimText(value: unknown): string {
  return String(value ?? '').trim()
}

export function isType(value: unknown, type: string): boolean {
  return Object.prototype.toString.call(value) === `[object ${type}]`
}
