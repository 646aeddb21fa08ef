/*
 * Drives the carousel on fake timers and reads its state from two places: the `current` index of
 * the component and the inline style of its track. A looping list ends in a copy of its first
 * slide, so the track can slide forward past the last one and then jump back unseen. The tests
 * follow that cycle, then the cases without a copy: empty, single and non-looping lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import AppCarousel from './AppCarousel.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function carousel(items: string[], props: Record<string, unknown> = {}) {
  return mount(AppCarousel, {
    props: { items, ...props },
    slots: { default: '<template #default="{ item }"><span class="slide">{{ item }}</span></template>' },
  }) as VueWrapper
}

const transform = (w: VueWrapper) => w.get('[data-test="carousel-track"]').attributes('style') ?? ''
const shown = (w: VueWrapper) => (w.vm as unknown as { current: number }).current

describe('AppCarousel', () => {
  it('moves on every interval and starts again after the last, through a copy of the first', async () => {
    const w = carousel(['a', 'b', 'c'], { interval: 3000, duration: 500 })
    // The copy of the first slide closes the track.
    expect(w.findAll('.slide').map((s) => s.text())).toEqual(['a', 'b', 'c', 'a'])
    const seen = [shown(w)]
    // The third step lands on the copy, track position 3, which already counts as slide 0; the
    // fourth goes on to slide 1.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(3000)
      seen.push(shown(w))
    }
    expect(seen).toEqual([0, 1, 2, 0, 1])
  })

  it('slides onto the copy with animation, then stands on the first slide without one', async () => {
    const w = carousel(['a', 'b'], { interval: 3000, duration: 500 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(transform(w)).toContain('translateX(-100%)')
    await vi.advanceTimersByTimeAsync(3000)
    // With two slides the copy sits at track position 2, hence -200%.
    expect(transform(w)).toContain('translateX(-200%)')
    expect(transform(w)).toContain('transform 500ms')
    // Once the 500 ms slide is over, the track jumps from the copy to the real first slide with
    // the transition off, or the way back would be seen.
    await vi.advanceTimersByTimeAsync(500)
    expect(transform(w)).toContain('translateX(0%)')
    expect(transform(w)).toContain('transition: none')
    // The transition must be on again before the next step, or that step would jump.
    await vi.advanceTimersByTimeAsync(100)
    expect(transform(w)).toContain('transform 500ms')
    w.unmount()
  })

  it('moves vertically when asked', async () => {
    const w = carousel(['a', 'b'], { vertical: true })
    await vi.advanceTimersByTimeAsync(3000)
    expect(transform(w)).toContain('translateY(-100%)')
    expect(transform(w)).toContain('flex-direction: column')
  })

  it.each([[[]], [['only']]])('stays put with %j', async (items) => {
    const w = carousel(items)
    // Several intervals pass, yet nothing moves, and a single slide gets no copy.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(shown(w)).toBe(0)
    expect(w.findAll('.slide')).toHaveLength(items.length)
  })

  it('starts a new list from its first slide', async () => {
    const w = carousel(['a', 'b', 'c'])
    // Two default intervals of 3000 ms bring slide 2, an index the shorter list set next does not
    // have.
    await vi.advanceTimersByTimeAsync(6000)
    expect(shown(w)).toBe(2)
    await w.setProps({ items: ['x', 'y'] })
    expect(shown(w)).toBe(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown(w)).toBe(1)
  })

  it('stops at the last slide when it does not loop, and leaves no timer behind', async () => {
    const w = carousel(['a', 'b'], { circular: false })
    // Time for three steps, but only one can be made between two slides.
    await vi.advanceTimersByTimeAsync(9000)
    expect(shown(w)).toBe(1)
    expect(w.findAll('.slide')).toHaveLength(2)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
