import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

/** How long the send button stays locked after a code was sent. */
export const SEND_CODE_LOCK_SECONDS = 60

export const SEND_CODE_TEXT = '获取验证码'
export const SEND_CODE_AGAIN_TEXT = '重新获取'

export interface SendCode {
  /** The send button is locked: a code was just sent. */
  disabled: Ref<boolean>
  /** The send button's caption. */
  text: Ref<string>
  /** Locks the button and counts down; does nothing while locked. */
  sendCode(): void
}

/**
 * The send-code lock of an SMS form. Call `sendCode` only after the server accepted the request,
 * so a failed request leaves the button as it was.
 */
export function useSendCode(seconds = SEND_CODE_LOCK_SECONDS): SendCode {
  const disabled = ref(false)
  const text = ref(SEND_CODE_TEXT)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    clearInterval(timer)
    timer = undefined
  }

  function sendCode() {
    if (disabled.value) return
    disabled.value = true
    let left = seconds
    text.value = `${SEND_CODE_AGAIN_TEXT}(${left}s)`
    timer = setInterval(() => {
      left -= 1
      if (left > 0) {
        text.value = `${SEND_CODE_AGAIN_TEXT}(${left}s)`
        return
      }
      stop()
      disabled.value = false
      text.value = SEND_CODE_AGAIN_TEXT
    }, 1000)
  }

  // A page that is left mid-count must not leave its timer running.
  if (getCurrentScope()) onScopeDispose(stop)

  return { disabled, text, sendCode }
}
