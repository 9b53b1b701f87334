import { inject, type InjectionKey, type Ref } from 'vue'

/** A page left behind: its path (without query) and route name. */
export interface PassedPage {
  path: string
  name?: string
}

export interface AppRootContext {
  history: Ref<PassedPage[]>
}

export const APP_KEY: InjectionKey<AppRootContext> = Symbol('app')

/** The root view, as pages may read it (the list of pages passed through). */
export function useAppRoot(): AppRootContext {
  const ctx = inject(APP_KEY)
  if (!ctx) throw new Error('useAppRoot() outside the root view')
  return ctx
}
