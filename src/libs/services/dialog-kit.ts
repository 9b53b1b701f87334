/**
 * Vant's toast, dialog and notify behind the dialog service. Loaded on first use (and early,
 * when the page is idle), so that these controls stay out of the first load.
 */
import { allowMultipleToast, showLoadingToast, showToast } from 'vant/es/toast/function-call'
import type { ToastOptions, ToastWrapperInstance } from 'vant/es/toast/types'
import { createApp, h, ref } from 'vue'
import { showConfirmDialog, showDialog } from 'vant/es/dialog/function-call'
import { Dialog } from 'vant/es/dialog/index'
import { Button } from 'vant/es/button/index'
import { showNotify } from 'vant/es/notify/function-call'
import type { NotifyOptions } from 'vant/es/notify/types'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/notify/style/index'
import 'vant/es/button/style/index'

import {
  DIALOG_DEFAULTS,
  type ConfirmButton,
  type ConfirmSettings,
  type NoteSettings,
  type ToastSettings,
} from './dialog-types'

// Each toast is its own instance, so that a toast replaced by a newer one still reports its
// closing (Vant's single shared toast would drop the older close callback) and the loading
// indicator is never taken down by a note, nor a note by the loading indicator's close.
allowMultipleToast(true)

let shownNote: ToastWrapperInstance | null = null
let shownLoading: ToastWrapperInstance | null = null

function showNote(options: ToastOptions): ToastWrapperInstance {
  shownNote?.close()
  const note = showToast(options)
  shownNote = note
  return note
}

function note(type: 'fail' | 'success' | 'text', message: string, settings: NoteSettings = {}): Promise<void> {
  return new Promise((resolve) => {
    const { callback, ...rest } = settings
    const options: ToastOptions = { type, message, duration: DIALOG_DEFAULTS.duration, onClose: resolve, ...rest }
    // A caller's own callback takes the place of the resolving one.
    if (callback) options.onClose = callback
    const shown = showNote({
      ...options,
      onClose: () => {
        if (shownNote === shown) shownNote = null
        options.onClose?.()
      },
    })
  })
}

/**
 * A dialog with one button per entry, in the given order (the kit's own dialog offers two at
 * most). A tap closes it and runs that entry's callback; the last entry looks like the kit's
 * confirm button, the others like its cancel button.
 */
function buttonDialog(title: string | undefined, message: string, buttons: readonly ConfirmButton[]): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  const app = createApp({
    setup: () => () =>
      h(
        Dialog,
        {
          show: show.value,
          title,
          message,
          teleport: 'body',
          'onUpdate:show': (value: boolean) => (show.value = value),
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        },
        {
          footer: () =>
            h(
              'div',
              { class: 'van-hairline--top van-dialog__footer' },
              buttons.map((button, i) =>
                h(Button, {
                  size: 'large',
                  text: button.txt,
                  class: [
                    i === buttons.length - 1 ? 'van-dialog__confirm' : 'van-dialog__cancel',
                    { 'van-hairline--left': i > 0 },
                  ],
                  style: typeof button.color === 'string' && button.color ? { color: button.color } : undefined,
                  onClick: () => {
                    show.value = false
                    button.callback?.()
                  },
                }),
              ),
            ),
        },
      ),
  })
  app.mount(host)
}

export const kit = {
  confirm({ mes, title, opts }: ConfirmSettings): void {
    if (typeof opts === 'function') {
      showConfirmDialog({ title, message: mes }).then(opts, () => undefined)
      return
    }
    const buttons = opts ?? []
    if (buttons.length === 0) {
      showDialog({ title, message: mes }).then(
        () => undefined,
        () => undefined,
      )
      return
    }
    buttonDialog(title, mes, buttons)
  },

  alert(message: string, title?: string): Promise<void> {
    return showDialog({ title, message }).then(
      () => undefined,
      () => undefined,
    )
  },

  notify(options: string | NotifyOptions): void {
    showNotify(options)
  },

  toast({ mes = '', timeout, icon, callback }: ToastSettings): void {
    showNote({
      message: mes,
      type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
      ...(timeout !== undefined ? { duration: timeout } : {}),
      onClose: callback,
    })
  },

  loading: {
    open(text?: string): void {
      shownLoading?.close()
      shownLoading = showLoadingToast({ message: text || '', forbidClick: true, duration: 0 })
    },
    close(): void {
      shownLoading?.close()
      shownLoading = null
    },
  },

  error(text?: string, settings?: NoteSettings): Promise<void> {
    return note('fail', text || DIALOG_DEFAULTS.errorText, settings)
  },

  success(text?: string, settings?: NoteSettings): Promise<void> {
    return note('success', text || DIALOG_DEFAULTS.successText, settings)
  },

  message(text?: string, settings?: NoteSettings): Promise<void> {
    return note('text', text === undefined ? DIALOG_DEFAULTS.errorText : text, settings)
  },
}
