/**
 * The one way pages and services talk to the user outside their own layout: confirmations,
 * toasts, error and success notes, validation messages and a modal loading indicator, with the
 * shop's defaults. The controls themselves are loaded on demand (see dialog-kit.ts); calls made
 * meanwhile run in the order they were made.
 */
import { onDemand } from '@/libs/common/on-demand'
import type { ConfirmSettings, NoteSettings, ToastSettings, ValidationFailure } from './dialog-types'

export { DIALOG_DEFAULTS } from './dialog-types'
export type { ConfirmButton, ConfirmSettings, NoteSettings, ToastSettings, ValidationFailure } from './dialog-types'

function firstMessage(failure: unknown): string | undefined {
  const errors = (failure as ValidationFailure | null | undefined)?.errors
  const message = Array.isArray(errors) ? (errors[0] as { message?: unknown } | undefined)?.message : undefined
  return typeof message === 'string' ? message : undefined
}

type Kit = (typeof import('./dialog-kit'))['kit']
const kitCode = onDemand(
  () => import('./dialog-kit'),
  (m): Kit => m.kit,
)

/** Loads the controls; start-up calls it once the first page is shown. A failed fetch is tried again next time. */
export function loadDialogKit(): Promise<Kit> {
  return kitCode.load()
}

/** Controls that cannot be fetched leave the call unshown; the next call fetches them again. */
function withKit(run: (kit: Kit) => void): void {
  loadDialogKit().then(run, () => undefined)
}

export const $dialog = {
  confirm(settings: ConfirmSettings): void {
    withKit((k) => k.confirm(settings))
  },
  /**
   * A "取消" / "确定" confirmation (or the captions given) that resolves true on OK and false
   * when declined.
   */
  ask(mes: string, title?: string, captions: { ok?: string; cancel?: string } = {}): Promise<boolean> {
    return new Promise((resolve) => {
      $dialog.confirm({
        mes,
        title,
        opts: [
          { txt: captions.cancel ?? '取消', callback: () => resolve(false) },
          { txt: captions.ok ?? '确定', callback: () => resolve(true) },
        ],
      })
    })
  },
  alert(message: string, title?: string): Promise<void> {
    return loadDialogKit().then((k) => k.alert(message, title))
  },
  notify(options: string | { message: string; type?: 'primary' | 'success' | 'warning' | 'danger' }): void {
    withKit((k) => k.notify(options))
  },
  toast(settings: ToastSettings): void {
    withKit((k) => k.toast(settings))
  },
  loading: {
    open(text?: string): void {
      withKit((k) => k.loading.open(text))
    },
    close(): void {
      withKit((k) => k.loading.close())
    },
  },
  /** An error note (default "操作失败") for 1000 ms; resolves when it has closed. */
  error(text?: string, settings?: NoteSettings): Promise<void> {
    return loadDialogKit().then((k) => k.error(text, settings))
  },
  /** A success note (default "操作成功") for 1000 ms; resolves when it has closed. */
  success(text?: string, settings?: NoteSettings): Promise<void> {
    return loadDialogKit().then((k) => k.success(text, settings))
  },
  /** A plain note for 1000 ms; "操作失败" only when no text is passed at all. */
  message(text?: string, settings?: NoteSettings): Promise<void> {
    return loadDialogKit().then((k) => k.message(text, settings))
  },
  /**
   * Shows the first message of a failed form check; takes what a `catch` receives, so pages can
   * hand the rejection over as it is.
   */
  validateError(failure: unknown, operation: 'message' | 'error' | 'success' = 'message'): Promise<void> {
    return $dialog[operation](firstMessage(failure))
  },
}

export type DialogService = typeof $dialog
