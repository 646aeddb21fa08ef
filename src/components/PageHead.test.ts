/*
 * Mounts the page header and checks its tap areas: the left box navigates by itself, while the
 * left text, right text and right box only emit events and leave the reaction to the page.
 * Navigation is read from the recorded calls and the page stack of the test doubles.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mount'
import { pages } from '@/test/doubles'
import PageHead from './PageHead.vue'
import AppGlyph from './AppGlyph.vue'

/**
 * Glyph codes in the order they are drawn, so the back glyph comes before the right one.
 */
const glyphCodes = (w: ReturnType<typeof mountPage>) => w.findAllComponents(AppGlyph).map((g) => g.props('code'))

describe('page-head', () => {
  it('shows the title with the back glyph and nothing on the right by default', () => {
    const w = mountPage(PageHead, { props: { title: '新闻详情' } })
    expect(w.find('.head-title').text()).toBe('新闻详情')
    expect(glyphCodes(w)).toEqual(['\ue6c1'])
    expect(w.find('[data-test="left-font"]').exists()).toBe(false)
    expect(w.find('[data-test="right-font"]').exists()).toBe(false)
  })

  it.each([
    ['with its glyph', {}],
    ['with its glyph hidden', { showLeftIcon: false }],
  ])('goes back one page from the left box %s and tells the page nothing', async (_, props) => {
    // Puts a second page on the stack, so that going back has somewhere to return to.
    pages().navigateTo('/pages/tabBar/home/newsDetail')
    const w = mountPage(PageHead, { props })
    await w.find('[data-test="left-icon"]').trigger('click')
    // Only the latest call counts here, because the test has already navigated once itself. The
    // number of pages to go back is recorded as the text '1'.
    expect(pages().calls.at(-1)).toEqual({ way: 'navigateBack', url: '1' })
    expect(pages().stack).toEqual(['/pages/tabBar/home/home1'])
    expect(w.emitted()).not.toHaveProperty('rightIconClick')
    expect(w.emitted()).not.toHaveProperty('rightFontClick')
  })

  it('emits rightIconClick from the left text, without going back', async () => {
    const w = mountPage(PageHead, { props: { showLeftFont: true, leftFont: '返回' } })
    await w.find('[data-test="left-font"]').trigger('click')
    expect(w.find('[data-test="left-font"]').text()).toBe('返回')
    // The left text emits the same event as the right box, so a page listening for rightIconClick
    // hears both.
    expect(w.emitted('rightIconClick')).toEqual([[]])
    expect(pages().calls).toEqual([])
  })

  it('emits rightFontClick from the right text', async () => {
    const w = mountPage(PageHead, { props: { showRightFont: true, rightFont: '保存' } })
    await w.find('[data-test="right-font"]').trigger('click')
    expect(w.emitted('rightFontClick')).toEqual([[]])
    expect(w.emitted()).not.toHaveProperty('rightIconClick')
  })

  it.each([
    ['drawn', true, ['\ue6c1', '\ue65c']],
    ['hidden', false, ['\ue6c1']],
  ])('emits rightIconClick from the right box with its glyph %s', async (_, showRightIcon, codes) => {
    const w = mountPage(PageHead, { props: { showRightIcon, rightIcon: '\ue65c' } })
    expect(glyphCodes(w)).toEqual(codes)
    // The tap goes to the box, not the glyph, so it must work in both rows of the table, even with
    // nothing drawn inside.
    await w.find('[data-test="right-icon"]').trigger('click')
    expect(w.emitted('rightIconClick')).toEqual([[]])
    expect(pages().calls).toEqual([])
  })

  it('draws no right text when it is shown but empty', () => {
    const w = mountPage(PageHead, { props: { showRightFont: true, rightFont: '' } })
    // Calling text() on a missing element throws, so this also proves that the empty element is
    // present.
    expect(w.find('[data-test="right-font"]').text()).toBe('')
  })

  // The template compiler decodes the entity in a static attribute, so the prop receives the
  // single character U+E6B4 and not the written text.
  it('takes a glyph written as an entity in a page template', async () => {
    const Page = {
      template: '<page-head title="干货" :show-right-icon="true" right-icon="&#xe6b4;" @right-icon-click="n++" />',
      data: () => ({ n: 0 }),
    }
    const w = mountPage(Page)
    expect(glyphCodes(w)).toEqual(['\ue6c1', '\ue6b4'])
    await w.find('[data-test="right-icon"]').trigger('click')
    // The mounted type knows nothing of this page's data, hence the cast. A count of 1 shows the
    // handler ran once.
    expect((w.vm as unknown as { n: number }).n).toBe(1)
  })
})
