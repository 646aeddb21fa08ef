import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { pages, shownOverlays } from '@/test/doubles'
import { fakeGateway } from '@/test/gateway'
import { mountPage } from '@/test/mount'
import DryCargoSearchPage from './DryCargoSearchPage.vue'

/** Every search waits until the test answers it, by its place in the order sent. */
function gateway() {
  // Resolvers in the order the searches were sent. Entries are not removed once used, so index 1
  // stays the second search whichever was answered first.
  const waiting: Array<(body: unknown) => void> = []
  const gw = fakeGateway({ 'App.Ganhuo.Ganhuo_list': () => new Promise((resolve) => waiting.push(resolve)) })
  return {
    gw,
    async reply(i: number, body: unknown) {
      waiting[i]!(body)
      // Resolving only queues the page's continuation; the flush lets it run and render before the
      // test looks.
      await flushPromises()
    },
  }
}
/**
 * `code` is unknown so that a test can send it as a number, a text or something that matches
 * neither. Ids count up from 1001, so the first hit is always '1001'.
 */
const found = (code: unknown, titles: string[]) => ({
  ret: 200,
  data: {
    code,
    list: titles.map((title, i) => ({ id: String(1001 + i), title, img: '', clicks: '3', post_time: '1766714400' })),
  },
})
const hits = (...titles: string[]) => found(1, titles)
const refused = (code: unknown, error: string) => ({ ret: 200, data: { code, error } })

const shown = (w: VueWrapper) => w.findAll('.search-title').map((t) => t.text())

/**
 * Without a keyword the field keeps its words and only the tap is repeated. An empty string is not
 * undefined, so it would clear the field.
 */
async function search(w: VueWrapper, keyword?: string) {
  if (keyword !== undefined) await w.get('[data-test="search-input"]').setValue(keyword)
  await w.get('[data-test="search-go"]').trigger('click')
}

describe('search of practical articles', () => {
  it('sends the keyword as typed, the empty text included, with the first page of ten', async () => {
    const { gw } = gateway()
    const w = mountPage(DryCargoSearchPage)
    expect(w.text()).toContain('暂无数据')
    expect(w.get('[data-test="search-input"]').attributes('placeholder')).toBe('输入干货标题或内容')
    await search(w)
    await search(w, ' 股权 ')
    // Both searches go out although neither is answered, and the spaces around the second keyword
    // survive. The pairs are compared as lists, so the order of the fields counts too.
    expect(gw.callLists()).toEqual(
      ['', ' 股权 '].map((keyword) => [
        ['service', 'App.Ganhuo.Ganhuo_list'],
        ['keyword', keyword],
        ['percount', '10'],
        ['nowpage', '1'],
        ['audit_status', '1'],
      ]),
    )
    // Both searches are still pending here, so a search shows no loading overlay even while it
    // waits.
    expect(shownOverlays().loadingShown).toEqual([])
  })

  it.each([
    ['the number 1', 1],
    ['the text "1"', '1'],
  ])('shows the hits when code is %s', async (_n, code) => {
    const { reply } = gateway()
    const w = mountPage(DryCargoSearchPage)
    await search(w, '股权')
    await reply(0, found(code, ['早期团队股权分配的三条底线', '股权激励的个税处理方式']))
    expect(shown(w)).toEqual(['早期团队股权分配的三条底线', '股权激励的个税处理方式'])
    expect(w.text()).not.toContain('暂无数据')
  })

  // Only the refusal brings an error text of its own. The other three replies have no
  // `data.error`, so the page's fixed text is expected in its place.
  it.each([
    ['code 0 with its error', refused(0, '搜索内容不能超过30个字'), '搜索内容不能超过30个字'],
    ['code 1 as another text', found('01x', ['x']), '搜索失败，请稍后重试'],
    ['no code', { ret: 200, data: { list: [] } }, '搜索失败，请稍后重试'],
    ['a text body', 'Fatal error', '搜索失败，请稍后重试'],
  ])('after a success, a reply with %s shows its error and keeps the hits', async (_n, body, toast) => {
    const { reply } = gateway()
    const w = mountPage(DryCargoSearchPage)
    await search(w, '股权')
    // Rows must be on show first; with an empty list, keeping the hits could not be told from
    // losing them.
    await reply(0, hits('股权激励的个税处理方式'))
    // Twenty repeats of two characters make 40, above the 30 named in the first refusal. The page
    // sends them all the same, otherwise there would be no second request to answer.
    await search(w, '股权'.repeat(20))
    await reply(1, body)
    expect(shownOverlays().toasts).toEqual([{ text: toast, icon: 'none' }])
    expect(shown(w)).toEqual(['股权激励的个税处理方式'])
  })

  it('a success without rows empties the list', async () => {
    const { reply } = gateway()
    const w = mountPage(DryCargoSearchPage)
    await search(w, '专利')
    await reply(0, hits('发明专利与实用新型如何选择'))
    await search(w, '无此内容')
    // Code 1 makes this a success, and `ganhuoSearch` turns the missing list into an empty one, so
    // the old row goes. A refusal would have kept it.
    await reply(1, { ret: 200, data: { code: 1 } })
    expect(shown(w)).toEqual([])
    expect(w.text()).toContain('暂无数据')
  })

  it('the same words can be searched again, while on their way or with their hits on show; the latest reply lands', async () => {
    const { gw, reply } = gateway()
    const w = mountPage(DryCargoSearchPage)
    const ten = Array.from({ length: 10 }, (_, i) => `干货${i + 1}`)
    await search(w)
    await reply(0, hits(...ten))
    expect(shown(w)).toEqual(ten)
    await search(w)
    await search(w)
    expect(gw.calls('App.Ganhuo.Ganhuo_list').map((c) => c.keyword)).toEqual(['', '', ''])
    await reply(2, hits('如何写好一份项目路演的电梯演讲'))
    await reply(1, hits('发明专利与实用新型如何选择'))
    expect(shown(w)).toEqual(['如何写好一份项目路演的电梯演讲'])
  })

  it('takes only the reply of the latest search', async () => {
    const { reply } = gateway()
    const w = mountPage(DryCargoSearchPage)
    await search(w, '路演')
    await search(w, '专利')
    await reply(1, hits('发明专利与实用新型如何选择'))
    // The older reply arrives last. If the page simply took each reply as it came, these rows
    // would replace those of the newer search.
    await reply(0, hits('如何写好一份项目路演的电梯演讲'))
    expect(shown(w)).toEqual(['发明专利与实用新型如何选择'])
  })

  it('the keyboard key starts no search; a hit opens its detail without a category; the back glyph goes back', async () => {
    const { gw, reply } = gateway()
    const w = mountPage(DryCargoSearchPage)
    const field = w.get('[data-test="search-input"]')
    await field.setValue('专利')
    await field.trigger('keydown', { key: 'Enter' })
    await field.trigger('keyup', { key: 'Enter' })
    // The field holds words that were never searched, so nothing but the keys being ignored
    // explains the missing request.
    expect(gw.calls()).toHaveLength(0)

    await search(w)
    await reply(0, hits('软件著作权登记流程与材料'))
    await w.get('[data-test="search-row"]').trigger('click')
    await w.get('[data-test="search-back"]').trigger('click')
    // The first row has id '1001' from `found`, and the address carries `gid` alone, which leaves
    // the detail without a category for its related rows.
    expect(pages().calls).toEqual([
      { way: 'navigateTo', url: '/pages/tabBar/home/dryCargoDetail?gid=1001' },
      { way: 'navigateBack', url: '1' },
    ])
  })
})
