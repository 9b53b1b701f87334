/**
 * The test runner's time zone, switched per test (Node re-reads TZ when it changes), so that
 * local-time rules can be checked for devices in different zones.
 */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env
const original = env.TZ

export function setTimezone(tz: string): void {
  env.TZ = tz
}

export function resetTimezone(): void {
  if (original === undefined) delete env.TZ
  else env.TZ = original
}
