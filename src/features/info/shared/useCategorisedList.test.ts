/*
 * Drives the categorised list without a component and checks which category and page it asks.
 * `setup` notes each page request in `asked` and keeps its resolver at the same index in
 * `pending`, so `reply(1, …)` answers the second request when the test chooses. `start` waits for
 * the restart of the list, so tests that still owe a page reply do not await it.
 */
import { describe, expect, it } from 'vitest'
import { useCategorisedList, type CategoryKey, type CategoryTab } from './useCategorisedList'
import type { PageOutcome } from '@/composables/usePagedList'
import { settle } from '@/test/doubles'

const cats: CategoryTab[] = [
  { key: 7, label: '园区要闻' },
  { key: 8, label: '政策速递' },
]

function setup(categories: CategoryTab[] | undefined, placeholder?: CategoryTab[]) {
  const asked: Array<[CategoryKey, number]> = []
  const pending: Array<(o: PageOutcome<string> | undefined) => void> = []
  const c = useCategorisedList<string>({
    fetchCategories: async () => categories,
    fetchPage: (key, page) => {
      asked.push([key, page])
      return new Promise((r) => pending.push(r))
    },
    placeholder,
  })
  return { c, asked, reply: async (i: number, o: PageOutcome<string> | undefined) => (pending[i]!(o), settle()) }
}

describe('categorised list', () => {
  it('selects the first category and asks its page 1', async () => {
    const { c, asked } = setup(cats)
    void c.start()
    await settle()
    expect(c.navList.value).toEqual(cats)
    expect(c.nowNav.value).toBe(7)
    expect(asked).toEqual([[7, 1]])
  })

  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('with %s keeps the placeholder and asks no rows', async (_n, reply) => {
    const placeholder = [{ key: 1, label: '分类' }]
    const { c, asked } = setup(reply, placeholder)
    await c.start()
    expect(c.navList.value).toEqual(placeholder)
    // With no category `start` returns early, so the selection stays at its initial 0, not the
    // placeholder's key 1.
    expect(c.nowNav.value).toBe(0)
    expect(asked).toEqual([])
  })

  it('a chip closes the sheet and starts its category at page 1; a late reply of the old one is dropped', async () => {
    const { c, asked, reply } = setup(cats)
    void c.start()
    await settle()
    await reply(0, { rows: ['a1'] })
    void c.loadMore()
    c.openNavCate()
    void c.selectNewsCate(8)
    expect(c.isShowNewsCate.value).toBe(false)
    await reply(2, { rows: ['b1'] })
    // Request 1 was page 2 of category 7, answered after category 8 has its rows; 'a2' must not be
    // appended to 'b1'.
    await reply(1, { rows: ['a2'] })
    expect(asked).toEqual([
      [7, 1],
      [7, 2],
      [8, 1],
    ])
    expect(c.list.value).toEqual(['b1'])
  })
})
