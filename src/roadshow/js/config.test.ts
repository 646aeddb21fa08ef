// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { clock } from '@/platform/clock'
import { http, webHttp, type Http, type RecordedPost } from '@/platform/http'
import { md5 } from '@/platform/md5'
import { protectedStore } from '@/platform/protectedStorage'
import { push } from '@/platform/push'
import { systemInfo, fixedSystemInfo } from '@/platform/system'
import { readKey } from '@/store/loginKeys'
import { ajax, formatTime, getInfo, markText, upload } from './config'

// The stand-in is Node code outside the app's type program: it is loaded at
// run time and typed by the little this test uses of it.
interface Running {
  base: string
  control(name: string, body?: unknown): Promise<unknown>
  close(): Promise<void>
}
/**
 * Kept in a constant because TypeScript would resolve a literal path inside `import()` and pull
 * the module into the type program.
 */
const KIT = '../../../standin/test-kit'

let run: Running
beforeAll(async () => {
  const { start } = (await import(/* @vite-ignore */ KIT)) as { start: () => Promise<Running> }
  run = await start()
})
afterAll(() => run.close())

/** Every post of the module, as sent, with the stand-in's answer. */
let wire: Array<RecordedPost & { answer?: unknown }>
beforeEach(async () => {
  await run.control('reset')
  wire = []
  const real = webHttp()
  const onWire: Http = {
    async postForm(url, fields) {
      // The pairs are copied, so later changes to the caller's fields cannot alter the record. It
      // is pushed before sending, so a post whose answer never comes still counts, just without
      // `answer`.
      const post: (typeof wire)[number] = { url, fields: fields.map(([k, v]) => [k, v]) }
      wire.push(post)
      const answer = await real.postForm(run.base + url, fields)
      post.answer = answer.body
      return answer
    },
    // Uploads are sent directly with `fetch` and are not added to `wire`; progress is not
    // reported.
    async upload(url, parts) {
      const form = new FormData()
      for (const p of parts) form.append(p.name, p.file, p.fileName ?? p.name)
      const res = await fetch(run.base + url, { method: 'POST', body: form })
      return { status: res.status, body: JSON.parse(await res.text()) as unknown }
    },
    download: real.download,
  }
  http.install(onWire)
})

/**
 * Both filters look at the first field only, so they rely on `wg_action` leading the form.
 */
const registrations = () => wire.filter((p) => p.fields[0]?.[1] === 'app_register')
const calls = () => wire.filter((p) => p.fields[0]?.[1] === 'app_secret_check')
const field = (post: RecordedPost | undefined, key: string) => post?.fields.find(([k]) => k === key)?.[1]
const LIVE_SHOW = { service: 'App.Qoxlive.GetRoadInfo', aid: 407, uid: '' }

describe('device registration', () => {
  it.each([
    ['android', '1'],
    ['ios', '2'],
  ])(
    'on %s sends its fields in order, without wg_uids, and keeps the secret made of the reply',
    async (platform, type) => {
      systemInfo.install(fixedSystemInfo({ platform, version: '1.0.9' }))
      let done = 0
      await getInfo(() => done++)
      expect(done).toBe(1)
      const [reg] = registrations()
      expect(reg?.url).toBe(settings.mainGateway)
      expect(reg?.fields).toEqual([
        ['wg_action', 'app_register'],
        ['wg_imei', push.use.clientId()],
        ['wg_type', type],
        ['wg_version', '1.0.9'],
        ['wg_newappid', settings.appIdentifier],
      ])
      // The expected secret is rebuilt from the answer actually received: the MD5 of the server
      // time, the client id and the application identifier joined in that order.
      const serverTime = String((reg?.answer as { info: unknown }).info)
      expect(readKey('wg_newappsecret')).toBe(md5(serverTime + push.use.clientId() + settings.appIdentifier))
    },
  )

  it('calls its handler and keeps the old secret when no answer comes', async () => {
    // A known secret is stored first, so the check can tell "left alone" from "overwritten". The
    // dropped answer yields no server time, and `getInfo` then skips storing but still calls its
    // handler.
    await protectedStore.use.set('wg_newappsecret', 'kept')
    await run.control('fault', { kind: 'drop', service: 'app_register' })
    let done = 0
    await getInfo(() => done++)
    expect([done, readKey('wg_newappsecret')]).toEqual([1, 'kept'])
  })
})

describe('a signed call', () => {
  it('registers first when no secret is stored, then sends the envelope and hands over the reply', async () => {
    const replies: unknown[] = []
    await ajax({ ...LIVE_SHOW }, (r) => replies.push(r.body))
    expect(wire.map((p) => p.fields[0]?.[1])).toEqual(['app_register', 'app_secret_check'])
    const call = calls()[0]!
    expect(call.fields.slice(0, 3)).toEqual([
      ['wg_action', 'app_secret_check'],
      ['wg_imei', push.use.clientId()],
      ['wg_newappsecret', readKey('wg_newappsecret')],
    ])
    // After the three envelope fields come the call's own fields in the order given, with `sign`
    // last. The empty `uid` is still sent.
    expect(call.fields.map(([k]) => k).slice(3)).toEqual(['service', 'aid', 'uid', 'sign'])
    expect(replies).toHaveLength(1)
    // The number 407 comes back as the text "407", since form fields carry text.
    expect(replies[0]).toMatchObject({ ret: 200, data: { info: { aid: '407' } } })
  })

  it('on code -1 registers again and resends once, signing the earlier sign in', async () => {
    await getInfo()
    await run.control('fault', { kind: 'code-1', service: 'App.Qoxlive.GetRoadInfo' })
    // Drops the record of the preparatory registration, so only the posts of `ajax` are counted.
    // The recorder and the filters read the variable at each call and therefore follow the new
    // array.
    wire = []
    const replies: unknown[] = []
    await ajax({ ...LIVE_SHOW }, (r) => replies.push(r.body))
    expect(wire.map((p) => p.fields[0]?.[1])).toEqual(['app_secret_check', 'app_register', 'app_secret_check'])
    const [first, again] = calls()
    expect(field(again, 'wg_newappsecret')).toBe(readKey('wg_newappsecret'))
    expect(field(again, 'sign')).not.toBe(field(first, 'sign'))
    expect(replies).toEqual([expect.objectContaining({ ret: 200 })])
  })

  it('resends only once: a second code -1 goes to the caller', async () => {
    await getInfo()
    // Three refusals are more than the two sends the module makes, so it is the module's own limit
    // that stops the exchange, not the fault running out.
    await run.control('fault', { kind: 'code-1', service: 'App.Qoxlive.GetRoadInfo', times: 3 })
    const replies: unknown[] = []
    await ajax({ ...LIVE_SHOW }, (r) => replies.push(r.body))
    expect(calls()).toHaveLength(2)
    // One registration comes from the `getInfo` above, the other from between the two sends.
    expect(registrations()).toHaveLength(2)
    expect(replies).toEqual([{ code: -1 }])
  })

  it('calls no handler when no answer comes', async () => {
    await getInfo()
    await run.control('fault', { kind: 'drop', service: 'App.Qoxlive.GetRoadInfo' })
    const replies: unknown[] = []
    expect(await ajax({ ...LIVE_SHOW }, (r) => replies.push(r))).toBeUndefined()
    // A missing answer is not a refusal, so there is one send and no second registration.
    expect([replies, calls().length]).toEqual([[], 1])
  })
})

describe('the helpers', () => {
  // Months count from 0, so 11 is December: noon on 28 December 2026, local time.
  const NOW = new Date(2026, 11, 28, 12, 0, 0).getTime()
  // The clock runs in milliseconds while `formatTime` takes seconds, hence the division.
  const ago = (s: number) => Math.floor(NOW / 1000) - s

  it.each([
    [59 * 60, '59分钟前'],
    [60 * 60, '1小时前'],
    [23 * 3600, '23小时前'],
    [24 * 3600, '2026-12-27'],
  ])('formatTime of %i seconds ago', (s, shown) => {
    // The rows sit on the edges: 59 minutes is still shown in minutes, 60 turns into one hour, 23
    // hours stays in hours, and 24 hours turns into the date of the day before.
    clock.install({ now: () => NOW })
    expect(formatTime(ago(s))).toBe(shown)
  })

  it('markText decodes the entities and keeps pictures within 95% of the width', () => {
    // Entities are decoded once only: `&amp;lt;` ends as `&lt;`, not as a bracket. The two spaces
    // before `src` are the one ending the inserted text and the one already in the tag.
    expect(markText('&lt;p&gt;&amp;lt;&nbsp;&quot;a&quot;&lt;/p&gt;<img src="x.png">')).toBe(
      '<p>&lt; "a"</p><img style="max-width:95%; height:auto"  src="x.png">',
    )
  })

  it('uploads to the main upload endpoint', async () => {
    // `atob` gives a string with one character per byte, so the character codes are the bytes of
    // the picture.
    const png = Uint8Array.from(
      atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
      (c) => c.charCodeAt(0),
    )
    const answer = await upload([{ name: 'img1', file: new Blob([png], { type: 'image/png' }), fileName: 'a.png' }])
    expect(answer?.body).toMatchObject({ data: { img1: { status: '1' } } })
  })
})
