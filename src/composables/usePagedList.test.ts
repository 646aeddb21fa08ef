/*
 * Exercises the paged list against a fetcher whose promises stay open until a test settles them.
 * The tests start `restart` and `loadMore` without awaiting them, since those promises end only
 * after `answer` is called, and then compare the rows, the page counter, the more flag and the
 * loading overlay. Releasing replies out of order is what makes a late reply of an older
 * generation reproducible.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type PageOutcome } from './usePagedList'
import { shownOverlays } from '@/test/doubles'

type Step = PageOutcome<string> | undefined

// A fetcher whose replies the test releases by hand, in any order.
function controlled() {
  // Calls stay here in the order asked, answered or not, so index `i` counts fetches from 0 and is
  // not a page number.
  const pending: Array<{ page: number; resolve: (o: Step) => void }> = []
  return {
    asked: () => pending.map((p) => p.page),
    fetch: (page: number) => new Promise<Step>((resolve) => pending.push({ page, resolve })),
    answer: async (i: number, o: Step) => {
      pending[i]!.resolve(o)
      // One real timer turn lets the awaiting `load` finish its updates before the test asserts.
      await new Promise((r) => setTimeout(r, 0))
    },
  }
}

describe('paged list', () => {
  it.each([
    ['rows then rows', [{ rows: ['a'] }, { rows: ['b'] }], ['a', 'b'], true, 2],
    ['an empty list appends nothing and keeps paging', [{ rows: ['a'] }, { rows: [] }], ['a'], true, 2],
    ['no list ends paging', [{ rows: ['a'] }, { end: true }], ['a'], false, 2],
    ['a dropped call keeps the page', [{ rows: ['a'] }, undefined], ['a'], true, 1],
  ] as Array<[string, Step[], string[], boolean, number]>)('%s', async (_n, replies, rows, more, page) => {
    const f = controlled()
    const p = usePagedList<string>({ fetch: f.fetch, loadingText: '正在加载' })
    void p.restart()
    await f.answer(0, replies[0])
    void p.loadMore()
    expect(shownOverlays().loading).toBe('正在加载')
    await f.answer(1, replies[1])
    expect(p.list.value).toEqual(rows)
    expect(p.isHasMore.value).toBe(more)
    expect(p.page.value).toBe(page)
    expect(shownOverlays().loading).toBeNull()
  })

  it('asks the same page again after a dropped call', async () => {
    const f = controlled()
    const p = usePagedList<string>({ fetch: f.fetch })
    void p.restart()
    await f.answer(0, { rows: ['a'] })
    void p.loadMore()
    await f.answer(1, undefined)
    void p.loadMore()
    // The dropped call left the counter at 1, so the next tap asks 1 + 1 = 2 once more.
    expect(f.asked()).toEqual([1, 2, 2])
  })

  it('ignores footer taps while a page is on its way and after the end', async () => {
    const f = controlled()
    const p = usePagedList<string>({ fetch: f.fetch })
    void p.restart()
    void p.loadMore()
    await f.answer(0, { end: true })
    void p.loadMore()
    expect(f.asked()).toEqual([1])
  })

  it('drops a late reply of a superseded generation and hides its loading text', async () => {
    const f = controlled()
    const p = usePagedList<string>({ fetch: f.fetch, loadingText: '正在加载' })
    void p.restart()
    await f.answer(0, { rows: ['old-1'] })
    void p.loadMore()
    void p.restart() // a tab switch while page 2 of the old category loads
    expect(shownOverlays().loading).toBeNull()
    // Index 2 is page 1 of the new generation; index 1, the old page 2, is answered after it.
    await f.answer(2, { rows: ['new-1'] })
    await f.answer(1, { rows: ['old-2'] })
    expect(p.list.value).toEqual(['new-1'])
    expect(p.page.value).toBe(1)
    void p.loadMore()
    expect(f.asked().at(-1)).toBe(2)
  })
})
