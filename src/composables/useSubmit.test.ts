/*
 * Checks that a submit ending in `leave` stays guarded until the page is gone, using a small page
 * that counts three stages. `sent` rises when the guard lets a tap in, `moved` when the move is
 * made, and `over` only once the wait has ended. The gap between `moved` and `over` is the time in
 * which taps must be ignored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ionHook } from '@/test/gateway'
import { LEAVE_MS, useLeave, useSubmit } from './useSubmit'

// A page whose submit ends by moving on, counting its sends and moves.
function movingPage() {
  const seen = { sent: 0, moved: 0, over: 0 }
  const Page = defineComponent({
    setup() {
      const leave = useLeave()
      const submit = useSubmit(async () => {
        seen.sent++
        await leave(() => seen.moved++)
        seen.over++
      })
      return () => h('button', { onClick: () => submit(), disabled: submit.busy.value })
    },
  })
  return { w: mount(Page), seen }
}

const tapTwice = async (w: VueWrapper) => {
  await w.get('button').trigger('click')
  await w.get('button').trigger('click')
  await flushPromises()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('a submit that moves on', () => {
  it.each([
    ['its leave transition is over', (w: VueWrapper) => ionHook(w, 'onIonViewDidLeave')],
    [
      'the longest wait has passed (a dropped move)',
      async () => {
        vi.advanceTimersByTime(LEAVE_MS)
        await flushPromises()
      },
    ],
  ])('stays guarded while the page slides away, until %s', async (_n, over) => {
    vi.useFakeTimers()
    const { w, seen } = movingPage()
    await tapTwice(w)
    // This stops at 2999 of the 3000 ms, so the wait is still open and the tap must not raise
    // `sent`.
    vi.advanceTimersByTime(LEAVE_MS - 1)
    await w.get('button').trigger('click')
    expect(seen).toEqual({ sent: 1, moved: 1, over: 0 })
    await over(w)
    await tapTwice(w)
    // The second submit has moved but is itself still waiting, hence `over` stays at 1.
    expect(seen).toEqual({ sent: 2, moved: 2, over: 1 })
  })

  it('a page gone ends the wait', async () => {
    const { w, seen } = movingPage()
    await w.get('button').trigger('click')
    await flushPromises()
    expect(seen.over).toBe(0)
    w.unmount()
    await flushPromises()
    expect(seen.over).toBe(1)
  })
})
