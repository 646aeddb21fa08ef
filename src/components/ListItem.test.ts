/*
 * Mounts the list row and checks what it draws for different props, and that a tap on its root
 * element reaches the parent as an event.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mount'
import ListItem from './ListItem.vue'
import AppGlyph from './AppGlyph.vue'

describe('list-item', () => {
  it('shows title, value and chevron, and emits listItemClick on a tap', async () => {
    const w = mountPage(ListItem, { props: { title: '昵称', info: '小澄' } })
    expect(w.find('.item-title').text()).toBe('昵称')
    expect(w.find('.item-info').text()).toBe('小澄')
    // Comparing the whole list of codes also fails if a second glyph is drawn.
    expect(w.findAllComponents(AppGlyph).map((g) => g.props('code'))).toEqual(['\ue633'])
    await w.trigger('click')
    // One inner array per emission: one tap, no arguments.
    expect(w.emitted('listItemClick')).toEqual([[]])
  })

  it('shows no value for an empty info but keeps the chevron', () => {
    const w = mountPage(ListItem, { props: { title: '修改密码' } })
    expect(w.find('.item-info').exists()).toBe(false)
    expect(w.findComponent(AppGlyph).exists()).toBe(true)
  })

  it('keeps the chevron place empty when the chevron is hidden', () => {
    const w = mountPage(ListItem, { props: { title: '姓名', info: '张三', showIcon: false } })
    // The box stays in the markup although the glyph inside it is gone.
    expect(w.find('.item-chevron').exists()).toBe(true)
    expect(w.findComponent(AppGlyph).exists()).toBe(false)
    expect(w.find('.item-info').text()).toBe('张三')
  })
})
