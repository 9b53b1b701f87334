/**
 * Latest-answer-wins for one kind of request: `take(call)` resolves with the answer only while no
 * later `take` (or `drop`) has started; an older answer never resolves, so a caller's
 * continuation simply does not run. Failures of the latest call reject as usual.
 *
 *   const latest = createLatest()
 *   const data = await latest.take(getThing(id))
 */
export interface Latest {
  take<T>(call: Promise<T>): Promise<T>
  /** Makes every answer under way stale (a page left, a list reset). */
  drop(): void
  /** Whether a `take` is waiting for its answer. */
  readonly pending: boolean
}

const never = <T>() => new Promise<T>(() => undefined)

export function createLatest(): Latest {
  let generation = 0
  let waiting = 0
  return {
    take<T>(call: Promise<T>): Promise<T> {
      const mine = ++generation
      waiting = mine
      return call.then(
        (value) => {
          if (mine !== generation) return never<T>()
          waiting = 0
          return value
        },
        (error: unknown) => {
          if (mine !== generation) return never<T>()
          waiting = 0
          throw error
        },
      )
    },
    drop() {
      generation++
      waiting = 0
    },
    get pending() {
      return waiting !== 0 && waiting === generation
    },
  }
}

/**
 * One action at a time: while `run` is under way a second call sends nothing and resolves to
 * `undefined`. For buttons that move money or state (pay, claim, withdraw, cancel).
 */
export function createExclusive() {
  let busy = false
  return {
    get busy() {
      return busy
    },
    async run<T>(action: () => Promise<T>): Promise<T | undefined> {
      if (busy) return undefined
      busy = true
      try {
        return await action()
      } finally {
        busy = false
      }
    },
  }
}
