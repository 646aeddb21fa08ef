/*
 * Tests the composable that draws a long list in batches as a marker below the rows comes near the
 * screen. A fake IntersectionObserver replaces the browser's, and the tests move the marker in and
 * out of view by hand. Each report may draw another batch, which needs a few ticks to reach the
 * DOM, so counts are read after settling.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { useDrawnRows } from './useDrawnRows'

// Behaves as the browser's does: a newly watched element is reported at once,
// later only when it comes near the screen or leaves it.
class FakeObserver {
  /**
   * Observers in order of creation; the newest is the one under test.
   */
  static all: FakeObserver[] = []
  watched = new Set<Element>()
  isNear = false
  constructor(private readonly report: IntersectionObserverCallback) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.watched.add(el)
    // Reported in a microtask, after observe() has returned. Watching the marker again therefore
    // yields a new report even if its state has not changed.
    queueMicrotask(() => this.tell([el]))
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
  near(isNear: boolean) {
    // Repeating the same state reports nothing, so only a real change or a new observe() reaches
    // the callback.
    if (isNear === this.isNear) return
    this.isNear = isNear
    this.tell([...this.watched])
  }
  private tell(targets: Element[]) {
    const entries = targets
      .filter((t) => this.watched.has(t))
      .map((target) => ({ target, isIntersecting: this.isNear }) as IntersectionObserverEntry)
    if (entries.length) this.report(entries, this as unknown as IntersectionObserver)
  }
}

/**
 * rowsOf(3, 30) gives the ids 30, 31 and 32.
 */
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function mountList(start: Array<{ id: number }>, batch = 10) {
  const rows = ref(start)
  const wrapper = mount(
    defineComponent(() => {
      const { drawn, vDrawMore } = useDrawnRows(rows, batch)
      return () =>
        h('div', [
          ...drawn.value.map((r) => h('p', { key: r.id, 'data-test': 'row' }, String(r.id))),
          withDirectives(h('i'), [[vDrawMore]]),
        ])
    }),
  )
  const shown = () => wrapper.findAll('[data-test=row]').length
  return { rows, wrapper, shown }
}

/**
 * Enough ticks for some batches but not for all: the 100-row test relies on the list being
 * unfinished after this.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
  await Promise.resolve()
}
const observer = () => FakeObserver.all.at(-1)!

describe('rows drawn a batch at a time', () => {
  beforeEach(() => {
    FakeObserver.all = []
    vi.stubGlobal('IntersectionObserver', FakeObserver)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('draws the first batch, then more while the marker is near the screen, never past the end', async () => {
    const { shown } = mountList(rowsOf(25))
    await settle()
    expect(shown()).toBe(10)
    observer().near(true)
    // The marker stays near after each batch: asked afresh, it draws the next.
    await vi.waitFor(() => expect(shown()).toBe(25))
    observer().near(false)
    await settle()
    expect(shown()).toBe(25)
  })

  it('stops drawing once the marker is off the screen', async () => {
    const { shown } = mountList(rowsOf(100))
    await settle()
    observer().near(true)
    await settle()
    observer().near(false)
    await settle()
    const drawnThen = shown()
    expect(drawnThen).toBeGreaterThan(10)
    expect(drawnThen).toBeLessThan(100)
    await settle()
    expect(shown()).toBe(drawnThen)
  })

  // The first change swaps in 30 rows with new ids, so the length stays 30 and cannot reveal the
  // new list. The second keeps the old rows and appends ids 30 to 39.
  it.each([
    ['emptied and loaded again', (rows: { value: Array<{ id: number }> }) => (rows.value = rowsOf(30, 100))],
    [
      'grown by a further page',
      (rows: { value: Array<{ id: number }> }) => (rows.value = [...rows.value, ...rowsOf(10, 30)]),
    ],
  ])('a list %s', async (name, change) => {
    const { rows, shown } = mountList(rowsOf(30))
    await settle()
    observer().near(true)
    await settle()
    observer().near(false)
    const drawnThen = shown()
    expect(drawnThen).toBeGreaterThan(10)
    change(rows)
    await settle()
    // A fresh list starts from its top; a longer one keeps what was drawn.
    expect(shown()).toBe(name.startsWith('emptied') ? 10 : drawnThen)
  })

  it('draws every row where no observer exists', async () => {
    // The stub from beforeEach goes first, so that what is saved and deleted is the environment's
    // own observer, if it has one.
    vi.unstubAllGlobals()
    const saved = globalThis.IntersectionObserver
    // @ts-expect-error the test takes it away
    delete globalThis.IntersectionObserver
    try {
      const { shown } = mountList(rowsOf(25))
      await settle()
      // With nothing to report the marker, all 25 rows must be drawn at once or the rest would
      // never appear.
      expect(shown()).toBe(25)
    } finally {
      // Put back even when the test fails, so later tests find the global as it was.
      if (saved) globalThis.IntersectionObserver = saved
    }
  })
})
