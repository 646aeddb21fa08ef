/*
 * Checks that the tag draws its label on the given colour for the known variants, falls back to
 * tag1 on white, and draws nothing for any other variant.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mount'
import AppTag from './AppTag.vue'

// The colour as the DOM writes it back, whatever form it normalises to.
function asStyled(colour: string): string {
  // A browser gives '#338FE6' back as rgb(51, 143, 230), so the expected colour takes the same way
  // through a style before comparing.
  const probe = document.createElement('span')
  probe.style.backgroundColor = colour
  return probe.style.backgroundColor
}

describe('tag', () => {
  it.each([
    ['tag1', '置顶', '#338FE6'],
    ['tag2', '审核通过', '#58F5E2'],
  ])('draws variant %s as the label on its colour', (type, msg, bgc) => {
    const w = mountPage(AppTag, { props: { type, msg, bgc } })
    expect(w.find('.tag').text()).toBe(msg)
    expect(w.find<HTMLElement>('.tag').element.style.backgroundColor).toBe(asStyled(bgc))
  })

  it('draws tag1 on white when placed with its text only', () => {
    const w = mountPage(AppTag, { props: { msg: '未审核' } })
    expect(w.find('.tag').text()).toBe('未审核')
    expect(w.find<HTMLElement>('.tag').element.style.backgroundColor).toBe(asStyled('#fff'))
  })

  // The variant is matched exactly, case included, and a label alone does not make an unknown one
  // appear.
  it.each(['tag3', '', 'TAG1'])('draws nothing for variant %j', (type) => {
    const w = mountPage(AppTag, { props: { type, msg: '驳回' } })
    expect(w.find('.tag').exists()).toBe(false)
    expect(w.text()).toBe('')
  })
})
