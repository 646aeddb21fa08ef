/*
 * Checks the paging footer in both its states: tappable while more rows exist, inert once paging
 * has ended.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/mount'
import LoadMore from './LoadMore.vue'

describe('load-more', () => {
  it('offers more rows by default and emits loadMore on every tap', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const w = mountPage(LoadMore)
    expect(w.text()).toBe('点击加载更多...')
    await w.find('.load-more-text').trigger('click')
    await w.find('.load-more-text').trigger('click')
    // Two empty argument lists stand for two taps; the component does not block the second one
    // itself.
    expect(w.emitted('loadMore')).toEqual([[], []])
    expect(log).toHaveBeenCalledWith('加载更多')
  })

  it('says the list is complete and ignores taps once paging ends', async () => {
    const w = mountPage(LoadMore, { props: { isHasMore: true } })
    await w.setProps({ isHasMore: false })
    expect(w.text()).toBe('没有更多了')
    await w.find('.load-more-text').trigger('click')
    // The root is tapped as well as the text, so a listener on either would show up here.
    await w.trigger('click')
    expect(w.emitted()).not.toHaveProperty('loadMore')
  })
})
