// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Phone, standinForFile, type Pairs } from '../test-kit.ts'
import { articles } from '../seed/news.ts'

/**
 * No test here logs in or writes, so one visitor's phone serves them all.
 */
const phone = new Phone(standinForFile())

/**
 * The columns a row should have, joined by `@` and sent as `con`. The rows come back with these
 * keys in this order.
 */
const ROW = 'title@picurl@posttime@hits@aid@fid'
const data = async (service: string, fields: Pairs) => (await phone.call(service, fields)).json.data

const newsPage = (fid: string, page: number, qoxid = '11'): Pairs => [
  ['fid', fid],
  ['con', ROW],
  ['qoxid', qoxid],
  ['hid', '3'],
  ['order_by', 'posttime'],
  ['desc', '1'],
  ['yz', '1'],
  ['page', String(page)],
  ['rows', '10'],
]

describe('news categories', () => {
  it('answers the categories of one organisation and kind, in order', async () => {
    // Without `type` the service answers the news categories; `type` 2 asks for those of company
    // news.
    const news = await data('App.News.SortList', [['hid', '3']])
    expect(news.list.map((c: { name: string }) => c.name)).toEqual([
      '园区要闻',
      '政策解读',
      '活动预告',
      '招商动态',
      '创业服务',
      '科技前沿',
      '党建工作',
    ])
    expect(news.list[0]).toEqual({ fid: '31', name: '园区要闻' })
    const company = await data('App.News.SortList', [
      ['hid', '3'],
      ['type', '2'],
      ['page', '1'],
      ['rows', '100'],
    ])
    expect(company.list.map((c: { fid: string }) => c.fid)).toEqual(['51', '52', '53', '54'])
  })

  it('hid "99" has none: a payload without list', async () => {
    expect(await data('App.News.SortList', [['hid', '99']])).not.toHaveProperty('list')
  })

  it("an empty hid (a visitor) gets the platform's categories, news and company news", async () => {
    const news = await data('App.News.SortList', [['hid', '']])
    expect(news.list.map((c: { fid: string }) => c.fid)).toEqual(['11', '12'])
    const company = await data('App.News.SortList', [
      ['hid', ''],
      ['type', '2'],
    ])
    expect(company.list.map((c: { fid: string }) => c.fid)).toEqual(['13'])
  })
})

describe('news rows', () => {
  it('pages the first category newest first and answers no list past the end', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((p) => data('App.News.NewsList', newsPage('31', p))))
    // The category has 24 approved articles: 10, 10 and 4. Page 4 has a payload but no `list` in
    // it, so its length reads as undefined.
    expect(pages.map((d) => d.list?.length)).toEqual([10, 10, 4, undefined])
    // Page 4 is left out because mapping over its missing `list` would throw.
    const times = pages.slice(0, 3).flatMap((d) => d.list.map((r: { posttime: string }) => Number(r.posttime)))
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // The keys are not sorted first, unlike a plain check of which fields exist, so this also pins
    // the order asked for in `ROW`.
    expect(Object.keys(pages[0].list[0])).toEqual(['title', 'picurl', 'posttime', 'hits', 'aid', 'fid'])
  })

  it('leaves out what is not approved; only the park’s institution gets every state (see review.test.ts)', async () => {
    const approved = await data('App.News.NewsList', newsPage('37', 1))
    expect(approved.list).toHaveLength(1)
    // Neither `yz` nor `con` is sent: the rows then include `yz`, and a visitor must still get
    // approved articles only.
    const unfiltered = await data('App.News.NewsList', [
      ['qoxid', '11'],
      ['page', '1'],
      ['rows', '100'],
    ])
    const states = new Set(unfiltered.list.map((r: { yz: string }) => r.yz))
    // Comparing sets also fails on an empty list, which a check on each row would let through.
    expect(states).toEqual(new Set(['1']))
  })

  it('answers the whole record of an article, body entity-encoded', async () => {
    const rec = await data('App.News.GetNews', [['aid', '1001']])
    // `fname` is the name of the article's category, so the record can be shown without a call to
    // SortList.
    expect(rec).toMatchObject({ aid: '1001', fid: '31', author: '周岚', type: '1', yz: '1', fname: '园区要闻' })
    expect(rec.content).toMatch(/^&lt;p&gt;/)
    expect(rec.content).toContain('&lt;table')
    expect((await phone.call('App.News.GetNews', [['aid', '999999']])).json.data).toBeNull()
  })
})

describe('company news', () => {
  // Unlike `newsPage`, this sends neither `hid` nor `yz`. An empty `fid` is the default.
  const companyPage = (qoxid: string, fid = ''): Pairs => [
    ['fid', fid],
    ['con', ROW],
    ['qoxid', qoxid],
    ['order_by', 'posttime'],
    ['desc', '1'],
    ['page', '1'],
    ['rows', '10'],
  ]

  it('lists only the asked park', async () => {
    const titlesOf = async (qoxid: string) =>
      (await data('App.CompanyNews.NewsList', companyPage(qoxid, '51'))).list.map((r: { aid: string }) => Number(r.aid))
    // The expected ids come from the seed, with no regard to review state, while the service
    // answers one page of ten. More than ten such articles in one park would break the comparison.
    const own = (iid: number) => articles.filter((a) => a.type === 2 && a.iid === iid && a.fid === 51).map((a) => a.aid)
    // Without a comparator `sort` orders numbers as text. That is harmless here, as both sides are
    // sorted the same way and only the set of ids matters.
    expect((await titlesOf('11')).sort()).toEqual(own(11).sort())
    expect((await titlesOf('12')).sort()).toEqual(own(12).sort())
  })

  it("without a park lists the platform's own company news only", async () => {
    const d = await data('App.CompanyNews.NewsList', companyPage('', '13'))
    // An article with no park is the platform's own. The filter does not look at the category, so
    // all of these have to belong to 13, the one asked for.
    const own = articles.filter((a) => a.type === 2 && a.iid === null).map((a) => String(a.aid))
    expect(d.list.map((r: { aid: string }) => r.aid).sort()).toEqual(own.sort())
    expect(own.length).toBeGreaterThan(0)
  })

  // Category 51 has rows in the parks, so the first case shows that leaving out the park does not
  // open them up. The exact match in the body rules out even an empty `list`.
  it.each([
    ["no park, a park's category", companyPage('', '51')],
    ['a category without rows', companyPage('12', '53')],
  ])('%s: code "404" and no list', async (_n, fields) => {
    expect(await data('App.CompanyNews.NewsList', fields)).toEqual({ code: '404', msg: '暂无数据' })
  })

  it('answers an article as the first element of info', async () => {
    const aid = String(articles.find((a) => a.type === 2)!.aid)
    const d = await data('App.CompanyNews.GetNews', [['aid', aid]])
    expect(d.info).toHaveLength(1)
    expect(d.info[0]).toMatchObject({ aid, type: '2' })
    // Article 1001 exists but is ordinary news, so this service does not find it. It answers an
    // empty `info`, where App.News.GetNews has a null payload for an unknown id.
    expect(await data('App.CompanyNews.GetNews', [['aid', '1001']])).toEqual({ info: [] })
  })
})
