// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { paths } from '@/lib/routes'
import { shownOverlays } from '@/test/doubles'
import { fakeGateway } from '@/test/gateway'
import { mountAt } from '@/test/mountAt'
import TenderDetailPage from './TenderDetailPage.vue'

/**
 * Mounts the tender detail page at its route against a fake gateway and checks both the request it
 * sends and what it renders. Each test registers its reply first and only then calls `open`,
 * because the page asks for the tender while it is being opened. The shared record and body feed
 * the tests that need a tender, while the remaining cases supply replies without one.
 */
const INFO = 'App.Tendering.GetInfo'
const gateway = (body: unknown) => fakeGateway({ [INFO]: [body] })

async function open(id: string): Promise<VueWrapper> {
  const { w } = await mountAt(TenderDetailPage, { path: paths.tenderingDetails, query: { id } })
  // Lets the reply and the re-render it causes settle; without this the assertions could read the
  // page before its data arrived.
  await flushPromises()
  return w
}

const BODY =
  '<p>一、项目概况</p><table><tbody><tr><td width="120" colspan="2">预算金额</td><td>1,860.00万元</td></tr></tbody></table>' +
  '<p><img src="/static/seed/tender-site.png" width="640" alt="位置图"/></p><p>&lt;b&gt;编码&lt;/b&gt;</p>'

const tender = {
  id: '3001',
  title: '澄岚科创园D座研发楼室内装修工程施工招标公告',
  type: '工程建设',
  area_name: '高新区',
  source: '澄岚科创园管理委员会',
  content: BODY,
}

describe('tender detail', () => {
  it('asks the tender by id and shows its labels and the rewritten body', async () => {
    const gw = gateway({ ret: 200, data: { data: tender } })
    const w = await open('3001')
    // Compares name and value pairs as ordered lists, so an extra field, a second call or a
    // changed field order fails too.
    expect(gw.callLists()).toEqual([
      [
        ['service', 'App.Tendering.GetInfo'],
        ['id', '3001'],
      ],
    ])
    expect(shownOverlays().loadingShown).toEqual(['正在加载'])
    expect(shownOverlays().loading).toBeNull()
    expect(w.get('[data-test=tender-title]').text()).toBe(tender.title)
    expect(w.findAll('.meta-item').map((m) => m.text())).toEqual([
      '分类:工程建设',
      '地区:高新区',
      '来源:澄岚科创园管理委员会',
    ])
    const cells = w.findAll('.rich-text td')
    // The exact match proves that `tablexg` drops every original attribute: the first cell loses
    // both its width and its colspan of 2.
    expect(cells.map((c) => c.attributes())).toEqual([
      { style: 'word-break:break-all;' },
      { style: 'word-break:break-all;' },
    ])
    expect(cells[0]!.text()).toBe('预算金额')
    // `imgxg` keeps only the source, so the width and the original alt text are gone; the empty
    // alt is not part of its output.
    expect(w.get('.rich-text img').attributes()).toEqual({
      style: 'width:100%;height:auto;vertical-align:middle;',
      src: '/static/seed/tender-site.png',
      alt: '',
    })
    // Entity-encoded markup is not decoded on this page: it shows as text.
    expect(w.findAll('.rich-text b')).toHaveLength(0)
    expect(w.get('.rich-text').text()).toContain('<b>编码</b>')
  })

  // In all three cases `data.data` is not a record, so `tenderInfo` answers undefined.
  it.each([
    ['no record', { ret: 200, data: { data: null } }],
    ['no data', { ret: 200, msg: '' }],
    ['a text body', 'Service Unavailable'],
  ])('a reply with %s leaves the labels empty and no body', async (_name, body) => {
    gateway(body)
    const w = await open('9')
    expect(w.findAll('.meta-item').map((m) => m.text())).toEqual(['分类:', '地区:', '来源:'])
    expect(w.get('.rich-text').text()).toBe('')
    expect(shownOverlays().loading).toBeNull()
  })

  it('a title arriving as markup shows as text, and a script in the body never runs', async () => {
    gateway({
      data: {
        data: {
          ...tender,
          title: '<i>x</i>',
          content: '<img src="/a.png" onerror="alert(1)"/><script>alert(2)</script>',
        },
      },
    })
    const w = await open('3001')
    expect(w.get('[data-test=tender-title]').text()).toBe('<i>x</i>')
    // `tenderBody` copies script tags unchanged, so this checks the rendering after it; `onerror`
    // already goes in `imgxg`.
    expect(w.find('.rich-text script').exists()).toBe(false)
    expect(w.get('.rich-text img').attributes('onerror')).toBeUndefined()
  })

  it('sends the id as the query gave it', async () => {
    const gw = gateway({ data: { data: tender } })
    await open('30&01')
    expect(gw.calls()[0]!.id).toBe('30&01')
  })
})
