import { onUnmounted, ref } from 'vue'

const IDLE_TEXT = '发送验证码'

/**
 * The send-code button's countdown: inactive for `seconds` after `start`,
 * showing the seconds left. The timer dies with the page.
 */
export function useCountdown(seconds = 60) {
  const isSendCode = ref(true)
  const codeTxt = ref(IDLE_TEXT)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    let left = seconds
    isSendCode.value = false
    codeTxt.value = `${IDLE_TEXT}(${left}s)`
    timer = setInterval(() => {
      left--
      if (left > 0) {
        codeTxt.value = `${IDLE_TEXT}(${left}s)`
        return
      }
      stop()
      codeTxt.value = IDLE_TEXT
      isSendCode.value = true
    }, 1000)
  }

  onUnmounted(stop)

  return { isSendCode, codeTxt, start }
}
