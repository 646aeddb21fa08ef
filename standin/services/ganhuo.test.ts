// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Phone, standinForFile, type Pairs } from '../test-kit.ts'

/**
 * The tests here only read, so they share one phone, which never logs in, and none depends on what
 * another did before it.
 */
const phone = new Phone(standinForFile())

type Row = { id: string; title: string; post_time: string }
const data = async (service: string, fields: Pairs) => (await phone.call(service, fields)).json.data
const list = (fields: Pairs) => data('App.Ganhuo.Ganhuo_list', fields)
const categoryPage = (type: string, nowpage: number): Pairs => [
  ['nowpage', String(nowpage)],
  ['percount', '10'],
  ['type', type],
  ['sort_mode', 'DESC'],
  ['audit_status', '1'],
]
const search = (keyword: string): Pairs => [
  ['keyword', keyword],
  ['percount', '10'],
  ['nowpage', '1'],
  ['audit_status', '1'],
]

describe('practical articles', () => {
  it('pages a category newest first, approved only, then answers an empty list', async () => {
    // Category 1 holds 23 approved articles: pages of ten give 10, 10 and 3. Page 4 lies past the
    // end and still answers code 1, with an empty array rather than a refusal.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => list(categoryPage('1', p))))
    expect(pages.map((d) => [d.code, d.list.length])).toEqual([
      [1, 10],
      [1, 10],
      [1, 3],
      [1, 0],
    ])
    const rows: Row[] = pages.flatMap((d) => d.list)
    const times = rows.map((r) => Number(r.post_time))
    // The sort runs on a copy because `sort` works in place; sorting `times` itself would compare
    // the array with itself and never fail.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(rows.map((r) => r.title)).not.toContain('创业营第三期招募安排（草稿）')
    // A list row carries just these five fields, so the body and the author have to be fetched
    // through Ganhuo_info.
    expect(Object.keys(rows[0]!).sort()).toEqual(['clicks', 'id', 'img', 'post_time', 'title'])
  })

  it('reads an empty category as no category: every one', async () => {
    // `type` has to stay the last pair, since the test cuts it off by position.
    const related = (type: string): Pairs => [
      ['nowpage', '1'],
      ['percount', '4'],
      ['sort_mode', 'DESC'],
      ['audit_status', '1'],
      ['type', type],
    ]
    const every: Row[] = (await list(related(''))).list
    // Dropping the fifth pair leaves `type` out of the call altogether. The handler then sees
    // undefined instead of an empty string; both are falsy, so neither filters by category.
    const without: Row[] = (await list(related('').slice(0, 4))).list
    expect(every).toHaveLength(4)
    expect(every).toEqual(without)
  })

  it('searches titles and article text across categories, ten at most', async () => {
    const byTitle: Row[] = (await list(search('股权'))).list
    // `arrayContaining` lets the keyword match further articles, so new seed articles that mention
    // it do not break this.
    expect(byTitle.map((r) => r.title)).toEqual(
      expect.arrayContaining(['早期团队股权分配的三条底线', '股权激励的个税处理方式']),
    )
    const byText: Row[] = (await list(search('服务大厅'))).list
    expect(byText.length).toBeGreaterThan(0)
    // No title holds the keyword, so each hit must have come from the article text.
    expect(byText.every((r) => !r.title.includes('服务大厅'))).toBe(true)
    expect((await list(search(''))).list).toHaveLength(10)
    expect((await list(search('未核实'))).list).toEqual([])
  })

  // 31 characters is one over the limit of 30. The page `x` passes the keyword check, as no
  // keyword is sent, and is refused only when the page is cut.
  it.each([
    ['a keyword over 30 characters', search('研'.repeat(31)), '搜索内容不能超过30个字'],
    [
      'a page that is not a whole number',
      [
        ['nowpage', 'x'],
        ['percount', '10'],
      ] as Pairs,
      '分页参数错误',
    ],
  ])('refuses %s with code 0 and its error', async (_n, fields, error) => {
    expect(await list(fields)).toEqual({ code: 0, error })
  })

  it('answers an approved article whole, its text entity-encoded, and no info for any other', async () => {
    const first: Row = (await list(categoryPage('2', 1))).list[0]
    const { info } = await data('App.Ganhuo.Ganhuo_info', [['gid', first.id]])
    expect(info).toMatchObject({ id: first.id, title: first.title, author: '岚湖数字港财税服务站' })
    expect(info.msg).not.toBe('')
    expect(info.info).toMatch(/^&lt;p&gt;/)
    expect(info.info).toContain('&lt;img src=&quot;/static/seed/ganhuo-2.png&quot;')
    expect(info.info).not.toMatch(/<|>/)
    // The list does show unapproved articles when asked for state 2, which yields a real id that
    // Ganhuo_info must still refuse. Without an unapproved article in category 2 this would be
    // undefined and the next line would throw.
    const hidden = (
      await list([
        ['type', '2'],
        ['audit_status', '2'],
      ])
    ).list[0] as Row
    expect(await data('App.Ganhuo.Ganhuo_info', [['gid', hidden.id]])).not.toHaveProperty('info')
  })

  it('lists the categories in order', async () => {
    // A page size far above the number of categories brings them all in one answer.
    const cats = await data('App.Ganhuo.Ganhuo_type', [
      ['percount', '999'],
      ['nowpage', '1'],
    ])
    expect(cats.list.map((c: { type_name: string }) => c.type_name)).toEqual([
      '创业指南',
      '财税法务',
      '融资路演',
      '政策解读',
      '知识产权',
      '人才招聘',
      '市场运营',
    ])
    expect(cats.list[0]).toEqual({ id: '1', type_name: '创业指南' })
  })
})
