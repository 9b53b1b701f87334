/**
 * The session as the services see it: the app store binds itself here at start-up, so that
 * sign-in and sign-out helpers never import the shell (and the shell's pages) themselves.
 */
export interface SessionPayload {
  token: string
  /** Expiry in ms since the epoch (NaN when the server's text could not be read). */
  expires_time: number
}

export interface SessionStore {
  readonly token: string | null
  readonly isLogin: boolean
  LOGIN(payload: SessionPayload): void
  LOGOUT(): void
}

let bound: SessionStore | null = null

export function bindSession(store: SessionStore): void {
  bound = store
}

export function session(): SessionStore {
  if (!bound) throw new Error('the session store is not bound yet')
  return bound
}

/** The signed-in token, or null (also before the store is bound, as in a component's own test). */
export function currentToken(): string | null {
  return bound?.token ?? null
}
