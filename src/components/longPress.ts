import type { Directive } from 'vue'

/** How long a finger must rest, in ms, and how far it may drift, in px. */
export const LONG_PRESS_MS = 500
const DRIFT_PX = 10

interface Press {
  timer: ReturnType<typeof setTimeout> | null
  x: number
  y: number
  fired: boolean
  handler: () => void
}

const presses = new WeakMap<HTMLElement, Press>()

/**
 * `v-long-press="fn"`: calls fn once the element has been held still for
 * LONG_PRESS_MS. The click that the release would make is swallowed, so a
 * long press never also counts as a tap.
 */
export const vLongPress: Directive<HTMLElement, () => void> = {
  mounted(el, binding) {
    const press: Press = { timer: null, x: 0, y: 0, fired: false, handler: binding.value }
    presses.set(el, press)
    const cancel = () => {
      if (press.timer !== null) clearTimeout(press.timer)
      press.timer = null
    }
    el.addEventListener('pointerdown', (e) => {
      cancel()
      press.fired = false
      press.x = e.clientX
      press.y = e.clientY
      press.timer = setTimeout(() => {
        press.timer = null
        press.fired = true
        press.handler()
      }, LONG_PRESS_MS)
    })
    el.addEventListener('pointermove', (e) => {
      if (Math.hypot(e.clientX - press.x, e.clientY - press.y) > DRIFT_PX) cancel()
    })
    for (const end of ['pointerup', 'pointercancel', 'pointerleave']) el.addEventListener(end, cancel)
    el.addEventListener(
      'click',
      (e) => {
        if (!press.fired) return
        press.fired = false
        e.stopPropagation()
        e.preventDefault()
      },
      true,
    )
    // The phone's own menu for a held element would cover the dialog.
    el.addEventListener('contextmenu', (e) => e.preventDefault())
  },
  updated(el, binding) {
    const press = presses.get(el)
    if (press) press.handler = binding.value
  },
  beforeUnmount(el) {
    const press = presses.get(el)
    if (press?.timer) clearTimeout(press.timer)
    presses.delete(el)
  },
}
