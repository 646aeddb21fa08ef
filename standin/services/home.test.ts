// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Phone, standinForFile, type Pairs } from '../test-kit.ts'

const phone = new Phone(standinForFile())

const body = async (service: string, fields: Pairs) => (await phone.call(service, fields)).json

/**
 * `qoxid` is the park; an empty one is sent on purpose by the test without a park.
 */
const posts = (qoxid: string, page: number): Pairs => [
  ['qoxid', qoxid],
  ['page', String(page)],
  ['rows', '10'],
  ['order_by', 'posttime'],
  ['order_type', '1'],
]

describe('posts of the home card', () => {
  it('pages the hot posts newest first and has no payload past the last page', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => body('App.Bbs.HotPostList', posts('11', p))))
    // The twelve posts make pages of 10 and 2. Page 3 has `data: null`, which the optional
    // chaining and `?? null` turn into a plain null to compare.
    expect(pages.map((b) => b.data?.list?.length ?? null)).toEqual([10, 2, null])
    expect(pages[2]).toEqual({ ret: 200, msg: '', data: null })
    // Only the first two pages are read, because the third has no payload and reaching for its
    // `list` would throw.
    const times = pages.slice(0, 2).flatMap((b) => b.data.list.map((r: { posttime: string }) => Number(r.posttime)))
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  // The counts are all below the page size of 10, so each one is the park's whole list and not a
  // page cut short.
  it.each([
    ['App.Bbs.TopPostList', '11', 3],
    ['App.Bbs.GoodPostList', '11', 4],
    ['App.Bbs.TopPostList', '12', 1],
  ])('%s of park %s: %i rows, all of that park', async (service, park, count) => {
    const { data } = await body(service, posts(park, 1))
    expect(data.list).toHaveLength(count)
    const ours = data.list.map((r: { title: string }) => r.title)
    // The same service is asked for the other park, 12 for 11 and 11 for 12. That park may have no
    // rows and so no payload, hence the empty array.
    const other = (await body(service, posts(park === '11' ? '12' : '11', 1))).data?.list ?? []
    // Rows are told apart by title, so a seed post with the same title in both parks would fail
    // here even if the lists were scoped correctly.
    expect(other.map((r: { title: string }) => r.title).some((t: string) => ours.includes(t))).toBe(false)
  })

  it('answers nothing without a park', async () => {
    expect((await body('App.Bbs.HotPostList', posts('', 1))).data).toBeNull()
  })
})

describe('projects and products', () => {
  const projects = (organ: string): Pairs => [
    ['organ_id', organ],
    ['sort_mode', 'DESC'],
    ['audit_status', '1'],
    ['page', '1'],
    ['rows', '6'],
  ]
  const products = (organ: string): Pairs => [
    ['organ_id', organ],
    ['percount', '6'],
    ['nowpage', '1'],
    ['sort_mode', 'DESC'],
    ['audit_status', '1'],
  ]

  it('lists approved projects of the park only, and ret "419" when it has none', async () => {
    const p11 = await body('App.Project.ProjectList', projects('11'))
    // Six rows fill the page, so this count does not show how many projects park 11 has. Park 12
    // answers five of a possible six, which is its whole list.
    expect(p11.data.list).toHaveLength(6)
    expect(p11.data.list.map((r: { project_name: string }) => r.project_name)).not.toContain('新型冻干工艺（待审核）')
    expect((await body('App.Project.ProjectList', projects('12'))).data.list).toHaveLength(5)
    // `ret` is compared as the text "419", not as a number; a numeric 419 would fail the match.
    expect(await body('App.Project.ProjectList', projects('99'))).toMatchObject({ ret: '419' })
  })

  it('lists the park products with their company, and result "-1" when none is approved', async () => {
    const p11 = await body('App.Product.Product_list', products('11'))
    expect(p11.data.list).toHaveLength(6)
    // The pattern takes company ids from 1100 to 1109 as text, so a seed company outside that
    // range at the head of this list needs a wider pattern.
    expect(p11.data.list[0]).toMatchObject({ id: expect.any(String), company_id: expect.stringMatching(/^110\d$/) })
    // The products signal an empty result inside `data`, through `result`, whereas the projects do
    // it through the body's own `ret`.
    expect((await body('App.Product.Product_list', products('12'))).data).toMatchObject({ result: '-1' })
  })
})

describe('banners, road shows and parks', () => {
  it('answers the home banners of one park', async () => {
    // In this service `firstRow` is a page number, not a row offset: page 1 of 99 rows takes in
    // all banners of the park.
    const fields: Pairs = [
      ['agency_id', '12'],
      ['cb_type', '2'],
      ['firstRow', '1'],
      ['listRows', '99'],
    ]
    const { data } = await body('App.AgencywebBanner.GetList', fields)
    expect(data.list).toHaveLength(2)
    expect(data.list[0].cb_imgs).toMatch(/^\/static\/seed\/home-banner-12-/)
  })

  it('links each banner to a page the stand-in serves itself', async () => {
    const fields: Pairs = [
      ['agency_id', '11'],
      ['cb_type', '2'],
      ['firstRow', '1'],
      ['listRows', '99'],
    ]
    const { data } = await body('App.AgencywebBanner.GetList', fields)
    expect(data.list).toHaveLength(3)
    for (const { cb_link } of data.list as Array<{ cb_link: string }>) {
      // `new URL` throws on a bare path, so this line already requires an absolute address. The
      // handler builds it from the Host header of the call, which is why its origin has to equal
      // the one the phone talks to.
      const link = new URL(cb_link)
      expect(link.origin).toBe(new URL(phone.run.base).origin)
      // Fetching the link shows that the path in the seed is really served; a seed banner pointing
      // to a page that does not exist fails here.
      const page = await fetch(link)
      expect(page.status).toBe(200)
      expect(page.headers.get('content-type')).toMatch(/^text\/html/)
    }
  })

  it('answers at most two replays of the park, the one without a picture included', async () => {
    // `countpage` is the page size, so 2 is what limits the answer to two replays.
    const fields = (qoxid: string): Pairs => [
      ['road_status', '3'],
      ['qoxid', qoxid],
      ['order_by', 'posttime'],
      ['nowpage', '1'],
      ['countpage', '2'],
      ['app', '1'],
      ['yz', '1'],
      ['uid', '1'],
    ]
    const p11 = (await body('App.Qoxlive.GetRoadList', fields('11'))).data.list
    expect(p11.map((r: { aid: string }) => r.aid)).toEqual(['401', '402'])
    // Replay 402 has no picture and is listed all the same, with an empty text in `pic`.
    expect(p11[1].pic).toBe('')
    expect((await body('App.Qoxlive.GetRoadList', fields('12'))).data.list.map((r: { aid: string }) => r.aid)).toEqual([
      '405',
      '406',
    ])
  })

  it('answers the public park list, first park first', async () => {
    // The handler reads no field of the call, so `uid` has no effect. The exact match also keeps
    // other park data out of the rows.
    const { data } = await body('App.Ucenter.GetIncubatorList_app', [['uid', '-1']])
    expect(data.list).toEqual([
      { iid: '11', incubator: '澄岚科创园' },
      { iid: '12', incubator: '岚湖数字港' },
    ])
  })
})
