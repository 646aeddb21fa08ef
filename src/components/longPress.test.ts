/*
 * Tests the long-press directive on a small host component with faked timers, so the hold time is
 * stepped exactly. The outer element's click handler shows whether the click after a hold gets
 * past the directive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { LONG_PRESS_MS, vLongPress } from './longPress'

const Held = defineComponent({
  directives: { longPress: vLongPress },
  props: { onHold: { type: Function, required: true }, onTap: { type: Function, required: true } },
  template: '<div class="outer" @click="onTap()"><div v-long-press="onHold" class="held">行</div></div>',
})

beforeEach(() => {
  // Only the timeouts are faked; promises stay real, so the awaited triggers still resolve.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

function setup() {
  const hold = vi.fn()
  const tap = vi.fn()
  const w = mount(Held, { props: { onHold: hold, onTap: tap } })
  return { w, hold, tap, el: w.get('.held') }
}

describe('long press', () => {
  it('fires once held still long enough, and the release makes no tap', async () => {
    const { hold, tap, el } = setup()
    await el.trigger('pointerdown', { clientX: 5, clientY: 5 })
    // One millisecond short of the limit: 499 of 500.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    expect(hold).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(hold).toHaveBeenCalledOnce()
    await el.trigger('pointerup')
    // A browser sends this click after the release; here it is sent by hand. The directive
    // swallows it once and clears its mark, so the next click passes.
    await el.trigger('click')
    expect(tap).not.toHaveBeenCalled()
    // The next plain tap counts again.
    await el.trigger('click')
    expect(tap).toHaveBeenCalledOnce()
  })

  // The move goes from x 5 to x 30, a drift of 25 px against the 10 px allowed.
  it.each([
    ['an early release', 'pointerup', {}],
    ['a drift (a swipe or a scroll)', 'pointermove', { clientX: 30, clientY: 5 }],
  ])('%s cancels it', async (_n, event, init) => {
    const { hold, el } = setup()
    await el.trigger('pointerdown', { clientX: 5, clientY: 5 })
    await el.trigger(event, init)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(hold).not.toHaveBeenCalled()
  })
})
