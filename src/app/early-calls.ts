/**
 * Server calls that start-up sends for the page the visitor entered on, before that page exists
 * (the root view is mounted 300 ms after start-up, and the page is set up after that). The page
 * takes each answer once; later visits call the server themselves.
 *
 * Taken answers reach the page in the order they came from the server, even when several came
 * before the page took them, so a page that decides by which answer came first decides alike.
 */
type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown }

interface Early {
  outcome?: Outcome
  arrived: number
  taker?: { resolve: (value: unknown) => void; reject: (error: unknown) => void }
}

const calls = new Map<string, Early>()
/** Taken after their answer came, to be handed over together at the end of this turn. */
const pending: Early[] = []
let arrivals = 0

function hand(early: Early) {
  const { outcome, taker } = early
  if (!outcome || !taker) return
  early.taker = undefined
  if (outcome.ok) taker.resolve(outcome.value)
  else taker.reject(outcome.error)
}

function flushPending() {
  for (const early of pending.splice(0).sort((a, b) => a.arrived - b.arrived)) hand(early)
}

/** Sends a call now for a page that will take it later under `key`. */
export function startEarly<T>(key: string, call: () => Promise<T>): void {
  if (calls.has(key)) return
  const early: Early = { arrived: 0 }
  calls.set(key, early)
  const settle = (outcome: Outcome) => {
    early.outcome = outcome
    early.arrived = ++arrivals
    hand(early)
  }
  let sent: Promise<T>
  try {
    sent = call()
  } catch (error) {
    sent = Promise.reject(error)
  }
  sent.then(
    (value) => settle({ ok: true, value }),
    (error: unknown) => settle({ ok: false, error }),
  )
}

/** The answer of the call started early under `key` (once); otherwise `call` is sent now. */
export function takeEarly<T>(key: string, call: () => Promise<T>): Promise<T> {
  const early = calls.get(key)
  if (!early) return call()
  calls.delete(key)
  return new Promise<T>((resolve, reject) => {
    early.taker = { resolve: resolve as (value: unknown) => void, reject }
    if (!early.outcome) return
    pending.push(early)
    if (pending.length === 1) queueMicrotask(flushPending)
  })
}

/** Whether a call was started early under `key` and not taken yet. */
export function hasEarly(key: string): boolean {
  return calls.has(key)
}

/** Drops every early call (tests). */
export function forgetEarlyCalls(): void {
  calls.clear()
  pending.splice(0)
  arrivals = 0
}
