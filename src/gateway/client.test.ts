/*
 * Drives the three channel functions against a scripted gateway and checks what is posted, how
 * often, and how each call ends. A test writes the login keys, scripts replies per service, makes
 * the call, and then looks at the recorded posts, the overlays, the pages and the storage. A
 * rejected call stays pending until its dialog is answered, so tests that expect a dialog start
 * the call without awaiting it, let it run with `settle`, and only then answer or inspect. The
 * stored secret decides the path: with one a call may post twice, without one it posts once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ajax, dkajax, dlajax, type Fields } from './client'
import { sign } from './sign'
import { readKey, writeKey } from '@/store/loginKeys'
import { fieldMap, pages, settle, shownOverlays, storedKeys } from '@/test/doubles'
import { fakeGateway, FAIL, withStatus, type Scripted } from '@/test/gateway'
import { settings } from '@/settings'
import { cachedProtectedStorage, protectedStore } from '@/platform/protectedStorage'

/**
 * The non-empty secret is what gives a call its first attempt and so its possible resend. `uid`
 * and the secret are also the pair a rejection is compared with before it may end the login.
 */
function loggedIn(secret = 'sec-1') {
  writeKey('uid', 101)
  writeKey('username', '13800000001')
  writeKey('password', 'pw123456')
  writeKey('isLogin', true)
  writeKey('iid', 11)
  writeKey('wg_newappsecret', secret)
}

/** The calls of the service 'App.X.Y' take these replies in turn. */
const gateway = (...replies: Scripted[]) => fakeGateway({ 'App.X.Y': replies })

describe('request form', () => {
  beforeEach(() => loggedIn())

  // The body keeps the order in which the caller wrote the fields, while the signature sorts them
  // by name, so the two orders are independent. `sign` comes last because signing adds it to the
  // field set.
  it('puts the envelope first, the own fields in order, sign last', async () => {
    const gw = fakeGateway({ 'App.Version.GetVersion': [{ ret: 200 }] })
    await ajax({ service: 'App.Version.GetVersion', cav_plat: 1, cav_type: 1 })
    const post = gw.posts[0]!
    expect(post.url).toBe(settings.mainGateway)
    expect(post.fields.map(([k]) => k)).toEqual([
      'wg_action',
      'wg_imei',
      'wg_uids',
      'wg_newappsecret',
      'service',
      'cav_plat',
      'cav_type',
      'sign',
    ])
    // The expected sign covers the three own fields only; the four `wg_` envelope fields are sent
    // but not signed.
    expect(fieldMap(post)).toMatchObject({
      wg_action: 'app_secret_check',
      wg_imei: 'test-client-0001',
      wg_uids: '101',
      wg_newappsecret: 'sec-1',
      sign: sign({ service: 'App.Version.GetVersion', cav_plat: 1, cav_type: 1 }),
    })
  })

  // Only a missing value becomes empty: `false` goes out as the word 'false'.
  it('writes missing values as the empty text in the body', async () => {
    const gw = gateway({ ret: 200 })
    await ajax({ service: 'App.X.Y', cid: undefined, on: false })
    expect(fieldMap(gw.posts[0]!)).toMatchObject({ cid: '', on: 'false' })
  })

  it('posts the loan channel to the loan gateway', async () => {
    const gw = fakeGateway({ qox_user_check: [{ status: 1 }] })
    await dkajax({ a: 'qox_user_check' })
    expect(gw.posts[0]!.url).toBe(settings.loanGateway)
  })

  // Envelope and own fields are joined as lists of pairs, not merged into one object, so both
  // names occur twice in the body. The pairs are compared directly because a map by name could
  // hold only one of the two values. The signature covers '999' and 'mine', not the envelope's
  // values.
  it('keeps the envelope value when a loan call has a field of the same name', async () => {
    const gw = fakeGateway({ qox_user_check: [{ status: 1 }] })
    await dkajax({ a: 'qox_user_check', wg_uids: '999', wg_newappsecret: 'mine' })
    const fields = gw.posts[0]!.fields
    expect(fields.slice(0, 4)).toEqual([
      ['wg_action', 'app_secret_check'],
      ['wg_imei', 'test-client-0001'],
      ['wg_uids', '101'],
      ['wg_newappsecret', 'sec-1'],
    ])
    expect(fields.slice(4)).toEqual([
      ['a', 'qox_user_check'],
      ['wg_uids', '999'],
      ['wg_newappsecret', 'mine'],
      ['sign', sign({ a: 'qox_user_check', wg_uids: '999', wg_newappsecret: 'mine' })],
    ])
  })

  it('sends a reused field set with its earlier sign among the signed values', async () => {
    const gw = gateway({ ret: 200 }, { ret: 200 })
    const fields: Fields = { service: 'App.X.Y', page: 1 }
    await ajax(fields)
    // Read before the second call, which overwrites `fields.sign` in this same object. The second
    // signed text is then '1', 'App.X.Y' and this first sign, in name order.
    const first = fields.sign
    await ajax(fields)
    expect(fieldMap(gw.posts[1]!).sign).toBe(sign({ service: 'App.X.Y', page: 1, sign: first }))
  })
})

describe('without a device secret', () => {
  beforeEach(() => writeKey('uid', 101))

  // With an empty secret `ajax` also blanks the uid, whereas the login and loan channels still
  // send the stored 101.
  it.each([
    ['ajax', ajax, ''],
    ['dlajax', dlajax, '101'],
    ['dkajax', dkajax, '101'],
  ] as const)('%s posts once, wg_uids %j', async (_n, channel, uids) => {
    const gw = gateway({ ret: 200 })
    const handler = vi.fn()
    await channel({ service: 'App.X.Y' }, handler)
    expect(gw.posts).toHaveLength(1)
    expect(fieldMap(gw.posts[0]!)).toMatchObject({ wg_uids: uids, wg_newappsecret: '' })
    expect(handler).toHaveBeenCalledOnce()
  })

  // Without a secret the single post runs through the final attempt's checks, where code -1
  // rejects at once. With a secret, the same first reply would only cause a resend.
  it('a code -1 on that only post is a rejection', async () => {
    gateway({ code: -1, error: '请重新登录' })
    const handler = vi.fn()
    const ended = ajax({ service: 'App.X.Y' }, handler)
    await settle()
    expect(shownOverlays().dialogs.map((d) => d.content)).toEqual(['请重新登录'])
    shownOverlays().dialogs[0]!.answer('confirm')
    expect(await ended).toBeUndefined()
    expect(handler).not.toHaveBeenCalled()
  })
})

describe('while the vault is still loading', () => {
  it('a call waits for a vault that may hold the secret, then carries it; a known empty one costs no wait', async () => {
    writeKey('uid', 101)
    // The promise executor below runs at once, so `open` is the real resolver before anything
    // calls it; the empty function only satisfies the type.
    let open: () => void = () => {}
    const opened = new Promise<void>((resolve) => (open = resolve))
    const vault = (stored: Record<string, string>, indexed: string[]) =>
      cachedProtectedStorage(
        async () => (await opened, stored),
        async () => {},
        { read: () => indexed, write: () => {} },
      )
    protectedStore.install(vault({ wg_newappsecret: 'sec-9' }, ['wg_newappsecret']))
    // Not awaited, because loading cannot finish until `open` is called further down.
    void protectedStore.use.load()
    const gw = gateway({ ret: 200 }, { ret: 200 })
    const first = ajax({ service: 'App.X.Y' })
    await settle()
    expect(gw.posts).toHaveLength(0)
    open()
    await first
    expect(fieldMap(gw.posts[0]!)).toMatchObject({ wg_uids: '101', wg_newappsecret: 'sec-9' })

    // An index without the secret: posted at once, though this vault never loads.
    protectedStore.install(vault({}, []))
    // With no secret in the index nothing is awaited before the post, so it is already recorded
    // when `ajax` returns. That is why the count is checked without a `settle`; adding one would
    // hide a newly introduced wait.
    void ajax({ service: 'App.X.Y' })
    expect(gw.posts).toHaveLength(2)
    expect(fieldMap(gw.posts[1]!)).toMatchObject({ wg_uids: '', wg_newappsecret: '' })
  })
})

describe('attempts and rejection', () => {
  beforeEach(() => loggedIn())

  // Each row gives the replies in turn, the expected number of posts and how the call ends. The
  // first attempt looks only at `code`, so a 406 there reaches the handler as an ordinary reply,
  // while on the second attempt either 406 or code -1 rejects. Numbers and their text forms count
  // alike.
  it.each([
    ['a plain reply', [{ ret: 200, data: 1 }], 1, 'handler'],
    ['ret 406 on the first attempt', [{ ret: 406 }], 1, 'handler'],
    ['code "-1" then success', [{ code: '-1' }, { ret: 200 }], 2, 'handler'],
    ['code -1 then ret "406"', [{ code: -1 }, { ret: '406', error: '已在别处登录' }], 2, 'dialog'],
    ['code -1 twice', [{ code: -1 }, { code: '-1', error: 'x' }], 2, 'dialog'],
    ['a text body', ['<html>oops</html>'], 1, 'handler'],
  ])('%s', async (_name, bodies, posts, outcome) => {
    // Every reply carries status 500 to show that the HTTP status has no part in the outcome.
    const gw = gateway(...bodies.map((b) => withStatus(500, b)))
    const handler = vi.fn()
    void ajax({ service: 'App.X.Y' }, handler)
    await settle()
    expect(gw.posts).toHaveLength(posts)
    expect(handler).toHaveBeenCalledTimes(outcome === 'handler' ? 1 : 0)
    expect(shownOverlays().dialogs).toHaveLength(outcome === 'dialog' ? 1 : 0)
  })

  it('resends with the same secret and a sign over the first sign', async () => {
    const gw = gateway({ code: -1 }, { ret: 200 })
    await ajax({ service: 'App.X.Y' })
    const [first, second] = gw.posts.map(fieldMap)
    expect(second!.wg_newappsecret).toBe('sec-1')
    expect(second!.sign).toBe(sign({ service: 'App.X.Y', sign: first!.sign }))
    // The new sign replaces the old one under the same key, so the resent body still has one
    // `sign` pair although the old value went into the signed text.
    expect(gw.posts[1]!.fields.filter(([k]) => k === 'sign')).toHaveLength(1)
  })

  // A failed post is not repeated: only a reply with code -1 leads to a second attempt. A failure
  // on either attempt ends the call quietly, without a dialog.
  it.each([
    ['on the first attempt', [FAIL]],
    ['on the second attempt', [{ code: -1 }, FAIL]],
  ])('a transport failure %s hides the loading text and ends without a reply', async (_n, script) => {
    gateway(...script)
    const handler = vi.fn()
    shownOverlays().showLoading('正在加载')
    expect(await ajax({ service: 'App.X.Y' }, handler)).toBeUndefined()
    expect(handler).not.toHaveBeenCalled()
    expect(shownOverlays().loading).toBeNull()
    expect(shownOverlays().dialogs).toHaveLength(0)
  })

  it('three concurrent rejections open one dialog and call no handler', async () => {
    const rejected = { code: -1, ret: 406, error: '登录失效' }
    // Each call gets its own service name, so its two rejections cannot be used up by the other
    // calls running beside it.
    fakeGateway(Object.fromEntries([0, 1, 2].map((i) => [`App.X.Y${i}`, [rejected, rejected]])))
    const handlers = [vi.fn(), vi.fn(), vi.fn()]
    const calls = handlers.map((h, i) => ajax({ service: `App.X.Y${i}` }, h))
    await settle()
    expect(shownOverlays().dialogs).toHaveLength(1)
    expect(shownOverlays().dialogs[0]).toMatchObject({ title: '提示', content: '登录失效', showCancel: false })
    // The call that opened the dialog waits for this answer; the other two found the flag set and
    // have already ended. Awaiting all three before answering would hang.
    shownOverlays().dialogs[0]!.answer('confirm')
    expect(await Promise.all(calls)).toEqual([undefined, undefined, undefined])
    handlers.forEach((h) => expect(h).not.toHaveBeenCalled())
  })

  // The comparison is exact, so any other key that survives the clearing fails it, including the
  // two extra ones written here.
  it('confirming keeps exactly username and password and relaunches the login page', async () => {
    writeKey('isRememberPwd', true)
    writeKey('loginout', true)
    gateway({ code: -1 }, { ret: 406, error: 'e' })
    const call = ajax({ service: 'App.X.Y' })
    await settle()
    shownOverlays().dialogs[0]!.answer('confirm')
    // Clearing and relaunching happen after the answer but before the call ends, so storage and
    // pages are final only from here on.
    await call
    expect(storedKeys()).toEqual({ local: { username: '13800000001' }, protected: { password: 'pw123456' } })
    expect(pages().stack).toEqual(['/pages/login'])
  })

  it('dismissing leaves storage and pages as they were, and a later rejection may show again', async () => {
    // Two replies for each of the two calls: the login is still in place after a dismissal, so the
    // later call also makes both attempts.
    gateway({ code: -1 }, { ret: 406 }, { code: -1 }, { ret: 406 })
    const before = storedKeys()
    const call = ajax({ service: 'App.X.Y' })
    await settle()
    shownOverlays().dialogs[0]!.answer('dismiss')
    await call
    expect(storedKeys()).toEqual(before)
    expect(pages().calls).toEqual([])
    void ajax({ service: 'App.X.Y' })
    await settle()
    expect(shownOverlays().dialogs).toHaveLength(2)
    expect(readKey('isLogin')).toBe(true)
  })
})

describe('rejection edges', () => {
  beforeEach(() => loggedIn())
  // Fits either attempt: code -1 causes the resend, and both values reject on the second.
  const rejected = { code: -1, ret: 406, error: '登录失效' }

  it('hides the loading text when the call is rejected', async () => {
    gateway(rejected, rejected)
    shownOverlays().showLoading('正在加载')
    void ajax({ service: 'App.X.Y' })
    await settle()
    expect(shownOverlays().dialogs).toHaveLength(1)
    expect(shownOverlays().loading).toBeNull()
  })

  it('a dialog that cannot be shown drops the flag, so a later rejection still shows one', async () => {
    gateway(rejected, rejected, rejected, rejected)
    // Only the first dialog throws. The result then stays 'failed', so the login keys are kept and
    // the next call can be rejected in the same way.
    const dialog = vi.spyOn(shownOverlays(), 'dialog').mockRejectedValueOnce(new Error('no overlay'))
    await ajax({ service: 'App.X.Y' })
    void ajax({ service: 'App.X.Y' })
    await settle()
    expect(dialog).toHaveBeenCalledTimes(2)
  })

  // The late call posts under 'sec-1' and is held while another call's rejection ends that login.
  // After the new login its resend still carries 'sec-1', the secret it started with, which no
  // longer matches the stored 'sec-2', so its final rejection is dropped.
  it('a rejection arriving after the login it was signed under has ended opens nothing', async () => {
    const gw = fakeGateway({ 'App.X.Y': [rejected, rejected], 'App.Late.Call': [rejected] })
    gw.hold('App.Late.Call')
    const late = ajax({ service: 'App.Late.Call' })
    await settle()
    void ajax({ service: 'App.X.Y' })
    await settle()
    shownOverlays().dialogs[0]!.answer('confirm')
    await settle()
    // the user logs in again: a new uid and device secret
    writeKey('uid', 101)
    writeKey('isLogin', true)
    // The uid is 101 again, so the secret alone tells the new login from the old one.
    writeKey('wg_newappsecret', 'sec-2')
    shownOverlays().showLoading('正在加载')
    await gw.release('App.Late.Call', rejected)
    await settle()
    // The first rejection led to a resend that is held as well: two calls in total, one still
    // open.
    expect(gw.open('App.Late.Call')).toBe(1)
    expect(gw.calls('App.Late.Call')).toHaveLength(2)
    await gw.release('App.Late.Call', rejected)
    expect(await late).toBeUndefined()
    expect(shownOverlays().dialogs).toHaveLength(1)
    // A stale rejection still hides the loading text, even one shown since the new login.
    expect(shownOverlays().loading).toBeNull()
    expect(readKey('wg_newappsecret')).toBe('sec-2')
    expect(pages().stack).toEqual(['/pages/login'])
  })
})

describe('a reply that never comes', () => {
  beforeEach(() => loggedIn())

  it('ends the call as a transport failure after the limit, with one post', async () => {
    // Fake timers must be in place before the call, or its limit would be set on the real clock.
    vi.useFakeTimers()
    try {
      const gw = gateway()
      gw.hold('App.X.Y')
      const handler = vi.fn()
      shownOverlays().showLoading('正在登陆')
      const call = ajax({ service: 'App.X.Y' }, handler)
      // One millisecond before the limit the call is still waiting; the next one ends it. The
      // async form also lets promise callbacks run, which the call needs in order to finish.
      await vi.advanceTimersByTimeAsync(settings.callTimeoutMs - 1)
      expect(shownOverlays().loading).toBe('正在登陆')
      await vi.advanceTimersByTimeAsync(1)
      expect(await call).toBeUndefined()
      expect(handler).not.toHaveBeenCalled()
      expect(shownOverlays().loading).toBeNull()
      expect(gw.posts).toHaveLength(1)
    } finally {
      // Runs even when an expectation fails, so later tests get the real clock back.
      vi.useRealTimers()
    }
  })
})
