import { onBeforeUnmount, ref } from 'vue'

const LOCK_SECONDS = 60

/** The send button's lock after an SMS code was sent: disabled with a countdown caption. */
export function useSendCode() {
  const disabled = ref(false)
  const text = ref('获取验证码')
  let timer: ReturnType<typeof setInterval> | undefined

  function sendCode(): void {
    if (disabled.value) return
    disabled.value = true
    let left = LOCK_SECONDS
    text.value = `剩余 ${left}s`
    timer = setInterval(() => {
      left--
      if (left > 0) {
        text.value = `剩余 ${left}s`
        return
      }
      clearInterval(timer)
      disabled.value = false
      text.value = '重新获取'
    }, 1000)
  }

  onBeforeUnmount(() => clearInterval(timer))
  return { disabled, text, sendCode }
}
