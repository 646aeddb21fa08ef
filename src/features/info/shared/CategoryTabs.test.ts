/*
 * Mounts the tab strip with four categories and checks that three are shown and that a tab is
 * marked by strict key equality.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CategoryTabs from './CategoryTabs.vue'

describe('the tab strip', () => {
  // Text '7' does not match the number 7, and key 9 is fourth, so no tab carries it.
  it.each([
    ['the same key', 7, ['园区要闻']],
    ['the key as text', '7', []],
    ['a key after the third', 9, []],
  ])('marks the tab of %s only', (_n, nowNav, marked) => {
    const navList = [
      { key: 7, label: '园区要闻' },
      { key: 8, label: '通知公告' },
      { key: '3', label: '活动预告' },
      { key: 9, label: '招商引资' },
    ]
    const w = mount(CategoryTabs, { props: { navList, nowNav }, global: { stubs: { 'app-glyph': true } } })
    expect(w.findAll('.cate-tab').map((t) => t.text())).toEqual(['园区要闻', '通知公告', '活动预告'])
    expect(w.findAll('.cate-tab--on').map((t) => t.text())).toEqual(marked)
  })
})
