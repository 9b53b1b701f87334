/** Settings shared by the dialog service and the controls it loads on demand. */
export const DIALOG_DEFAULTS = { errorText: '操作失败', successText: '操作成功', duration: 1000 }

export interface ToastSettings {
  mes?: string
  timeout?: number
  icon?: 'success' | 'error'
  callback?: () => void
}

export interface ConfirmButton {
  txt: string
  color?: string | false
  callback?: () => void
}

export interface ConfirmSettings {
  mes: string
  title?: string
  opts?: (() => void) | ConfirmButton[]
}

/** Options a caller may lay over the defaults of `error`, `success` and `message`. */
export interface NoteSettings {
  duration?: number
  callback?: () => void
  forbidClick?: boolean
  position?: 'top' | 'middle' | 'bottom'
}

/** A failed form check as the validator rejects with it (only `errors[].message` is read here). */
export interface ValidationFailure {
  errors?: ReadonlyArray<{ message?: string }>
}
