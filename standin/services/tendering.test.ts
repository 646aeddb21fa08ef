// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Phone, standinForFile } from '../test-kit.ts'

/**
 * This can run at load time, before any server is up, because standinForFile returns an object
 * that looks up the running server only when a member is used. The phone never logs in, so its uid
 * stays empty.
 */
const phone = new Phone(standinForFile())

type Row = { id: string; title: string; type: string; area_name: string; stime: string }

/**
 * Here stime is the position of a time choice, 0 to 4, not a timestamp, and firstRow counts pages
 * of ten. The first data is the reply's payload, the second the extra level tender answers add.
 */
const page = async (typeId: string, stime: number, area: string, firstRow = 1): Promise<Row[]> =>
  (
    await phone.call('App.Tendering.GetList', [
      ['type_id', typeId],
      ['stime', String(stime)],
      ['area', area],
      ['page', 'true'],
      ['firstRow', String(firstRow)],
      ['listRows', '10'],
    ])
  ).json.data.data.list

describe('tender lists', () => {
  it('answers types and areas one level down, ret the number 200', async () => {
    const types = (
      await phone.call('App.Tendering.Type_getList', [
        ['del', '1'],
        ['page', 'false'],
      ])
    ).json
    expect(types.ret).toBe(200)
    expect(types.data.data.list[0]).toEqual({ type_id: '1', type: '工程建设' })
    const areas = (await phone.call('App.Tendering.Area_getList', [['page', 'false']])).json
    expect(areas.data.data.list.map((a: { type: string }) => a.type)).toContain('高新区')
  })

  it('pages by page number, newest first, and answers an empty list past the end', async () => {
    // Type 1 has 14 tenders, so the pages hold 10 and 4, and page 3 is empty rather than an error.
    const pages = await Promise.all([1, 2, 3].map((n) => page('1', 0, '', n)))
    expect(pages.map((p) => p.length)).toEqual([10, 4, 0])
    // Joining the pages first tests the order across the page boundary too.
    const times = pages.flat().map((r) => Number(r.stime))
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // Object.keys follows insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(pages[0]![0]!)).toEqual(['id', 'title', 'type', 'area_name', 'stime'])
  })

  it('each time choice reaches back its own span, each wider than the one before', async () => {
    const now = Date.now() / 1000
    const spans = [24, 72, 240, 720]
    // Pages 1 and 2 together hold up to 20 rows, enough for the 14 of this type.
    const found = await Promise.all(
      spans.map(async (_h, i) => [...(await page('1', i + 1, '')), ...(await page('1', i + 1, '', 2))]),
    )
    found.forEach((rows, i) => {
      // The server cuts its clock to whole seconds, so a row can look up to a second older than
      // its span; the 5 covers that.
      expect(rows.every((r) => now - Number(r.stime) <= spans[i]! * 3600 + 5)).toBe(true)
    })
    const counts = found.map((rows) => rows.length)
    expect(counts[0]).toBeGreaterThan(0)
    expect(counts).toEqual([...counts].sort((a, b) => a - b))
    // Four distinct counts turn the sorted order above into a strict increase.
    expect(new Set(counts).size).toBe(4)
  })

  it('filters by area id and type', async () => {
    const rows = await page('1', 0, '3')
    expect(rows.length).toBeGreaterThan(0)
    expect(new Set(rows.map((r) => r.area_name))).toEqual(new Set(['滨湖新区']))
    expect(new Set((await page('4', 0, '')).map((r) => r.type))).toEqual(new Set(['设备采购']))
  })

  it('answers a tender with source and HTML body, and no record for an unknown id', async () => {
    const info = (await phone.call('App.Tendering.GetInfo', [['id', '3001']])).json.data.data
    expect(info).toMatchObject({ id: '3001', type: '工程建设', area_name: '高新区', source: '澄岚科创园管理委员会' })
    expect(info.content).toMatch(/<td width="\d+"[^>]*>/)
    expect(info.content).toMatch(/<img src="\/static\/seed\/tender-site\.png"[^>]*\/>/)
    expect((await phone.call('App.Tendering.GetInfo', [['id', '9']])).json.data.data).toBeNull()
  })
})
