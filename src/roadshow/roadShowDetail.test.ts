import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import { md5 } from '@/platform/md5'
import { http, scriptedHttp, type HttpAnswer } from '@/platform/http'
import { phoneBridge, scriptedPhoneBridge, type ScriptedPhoneBridge } from './js/phoneBridge'
import { CANNOT_PLAY, readQuery, whatPlays } from './roadShowDetail'

describe('the query, read by position', () => {
  it.each([
    ['?aid=405&uid=101&qoxid=12&companyid=1201', ['405', '101', '12', '1201']],
    ['?a=405&b=101&c=12&d=1201&e=9', ['405', '101', '12', '1201']],
    ['?aid=405=x&uid=101&qoxid=12&companyid=1201', ['405', '101', '12', '1201']],
    // A user without a company, and values that go as they stand.
    ['?aid=405&uid=101&qoxid=12&companyid=', ['405', '101', '12', '']],
    ['?aid=405&uid=101&qoxid=&companyid', ['405', '101', '', '']],
    ['?aid=405&uid=101&qoxid=12&companyid=12%26x', ['405', '101', '12', '12%26x']],
  ])('%s', (search, [aid, uid, qoxid, companyid]) => {
    // Names play no part, so a, b, c and d fill the same four fields and a fifth piece is ignored.
    // A second "=" ends the value, so "405=x" gives 405, and "12%26x" stays encoded because
    // nothing decodes it.
    expect(readQuery(search)).toEqual({ aid, uid, qoxid, companyid })
  })

  it.each([
    ['fewer than four pieces', '?aid=405&uid=101&qoxid=12'],
    ['no query', ''],
    ['a show piece without "="', '?aid&uid=101&qoxid=12&companyid=1201'],
    ['a show id that is not digits', '?aid=40x&uid=101&qoxid=12&companyid=1201'],
    ['an empty user id', '?aid=405&uid=&qoxid=12&companyid=1201'],
    ['a user id with a sign', '?aid=405&uid=-101&qoxid=12&companyid=1201'],
  ])('none with %s', (_, search) => {
    // A piece without "=" reads as an empty text, which fails the digit test for the show and the
    // user just as "40x" and "-101" do. Park and company have no such test, hence the empty ones
    // accepted above.
    expect(readQuery(search)).toBeNull()
  })
})

describe('what the page plays', () => {
  let phone: ScriptedPhoneBridge
  let answer: () => HttpAnswer | Promise<HttpAnswer>
  // The arrow looks answer up at call time, so a test can replace the reply after the gateway has
  // been built.
  const gateway = scriptedHttp(() => answer())
  const SEARCH = '?aid=405&uid=101&qoxid=12&companyid='
  const info = (record: unknown): HttpAnswer => ({ status: 200, body: { ret: 200, data: { info: record } } })

  beforeEach(() => {
    // The uid equals the one in SEARCH, so the login check passes unless a test changes the state;
    // a new bridge each time keeps such a change from reaching the next test.
    phone = scriptedPhoneBridge({ uid: '101', imei: 'imei-1', secret: 'secret-1' })
    phoneBridge.install(phone)
    gateway.posts.length = 0
    http.install(gateway)
  })

  it('sends the envelope without wg_uids, the fields in order and the sign over its own fields', async () => {
    answer = () => info({ public_address: 'a%%b%%c' })
    await whatPlays(SEARCH)
    // One post per run: the call is never sent again.
    expect(gateway.posts).toHaveLength(1)
    expect(gateway.posts[0]!.url).toBe(settings.mainGateway)
    // Keys in character-code order: aid, companyid, qoxid, service, uid, yz.
    expect(gateway.posts[0]!.fields).toEqual([
      ['wg_action', 'app_secret_check'],
      ['wg_imei', 'imei-1'],
      ['wg_newappsecret', 'secret-1'],
      ['service', 'App.Qoxlive.GetRoadInfo'],
      ['aid', '405'],
      ['uid', '101'],
      ['qoxid', '12'],
      ['yz', '1'],
      ['companyid', ''],
      ['sign', md5('405' + '' + '12' + 'App.Qoxlive.GetRoadInfo' + '101' + '1')],
    ])
  })

  const parts = [{ RecordUrl: '/r/1.mp4' }, { RecordUrl: '/r/2.mp4' }]
  it.each([
    ['three addresses, no parts', { public_address: 'a%%b%%c' }, { kind: 'live', address: 'c' }],
    ['an empty part list', { public_address: 'a%%b%%c', back_video: [] }, { kind: 'live', address: 'c' }],
    [
      'two parts',
      { public_address: 'a%%b%%c', back_video: parts },
      { kind: 'recorded', parts: ['/r/1.mp4', '/r/2.mp4'] },
    ],
    ['one address', { public_address: 'a' }, { kind: 'not-started', parts: [] }],
    [
      'two addresses with parts',
      { public_address: 'a%%b', back_video: parts },
      { kind: 'not-started', parts: ['/r/1.mp4', '/r/2.mp4'] },
    ],
    [
      'an empty address with parts',
      { public_address: '', back_video: parts },
      { kind: 'not-started', parts: ['/r/1.mp4', '/r/2.mp4'] },
    ],
    ['an empty address', { public_address: '' }, { kind: 'not-started', parts: [] }],
    ['an ill-typed address', { public_address: 7, back_video: 'x' }, { kind: 'not-started', parts: [] }],
  ])('%s', async (_, record, playing) => {
    answer = () => info(record)
    expect(await whatPlays(SEARCH)).toEqual(playing)
  })

  it.each([
    ['a rejected device', { status: 200, body: { ret: 401, code: -1, error: '设备校验失败' } }, CANNOT_PLAY.rejected],
    ['a bare rejection', { status: 200, body: { code: -1 } }, CANNOT_PLAY.rejected],
    ['a revoked login', { status: 200, body: { ret: 406, error: '请重新登录' } }, CANNOT_PLAY.rejected],
    [
      'a show the user may not see',
      { status: 200, body: { ret: 403, msg: '无权查看', data: null } },
      CANNOT_PLAY.refused,
    ],
    ['an unknown show', { status: 200, body: { ret: 404, msg: '路演不存在', data: null } }, CANNOT_PLAY.noRecord],
    ['a reply without the record', { status: 200, body: { ret: 200, data: {} } }, CANNOT_PLAY.noRecord],
    ['a record that is a list', { status: 200, body: { ret: 200, data: { info: [] } } }, CANNOT_PLAY.noRecord],
    ['a text body', { status: 200, body: '<html>502</html>' }, CANNOT_PLAY.failed],
    ['null', { status: 200, body: null }, CANNOT_PLAY.failed],
    ['a server error', { status: 500, body: { ret: 500, msg: '服务器内部错误' } }, CANNOT_PLAY.failed],
    ['an HTTP error without a ret', { status: 502, body: {} }, CANNOT_PLAY.failed],
  ])('says why not for %s', async (_, reply, text) => {
    // The order of the checks shows here. A body that is no record fails before its status is
    // looked at, and a rejection code comes before the other cases. With ret 200 and no info none
    // of the error cases applies, which leaves the text for a missing record.
    answer = () => reply
    expect(await whatPlays(SEARCH)).toEqual({ kind: 'cannot', text })
  })

  it('says so when no answer comes, or none in time', async () => {
    // A rejected post becomes a "failed" outcome inside postWithin, so whatPlays still resolves
    // and does not throw.
    answer = () => Promise.reject(new Error('offline'))
    expect(await whatPlays(SEARCH)).toEqual({ kind: 'cannot', text: CANNOT_PLAY.failed })

    vi.useFakeTimers()
    try {
      // A promise that never settles leaves the timer as the sole way for the race to end.
      answer = () => new Promise(() => {})
      // Not awaited yet, since it cannot settle before the clock is moved below.
      const playing = whatPlays(SEARCH)
      // The async form also lets pending promises run, so the session resolves and the time limit
      // gets set before the fake clock reaches it.
      await vi.advanceTimersByTimeAsync(settings.callTimeoutMs)
      expect(await playing).toEqual({ kind: 'cannot', text: CANNOT_PLAY.late })
    } finally {
      // Done in finally so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers()
    }
  })

  it.each([
    ['a bad address', '?aid=405&uid=101', {}, CANNOT_PLAY.badAddress],
    ['no login', SEARCH, { loggedIn: false }, CANNOT_PLAY.noLogin],
    ['another logged-in user', SEARCH, { uid: '102' }, CANNOT_PLAY.otherUser],
  ])('asks nothing for %s', async (_, search, session, text) => {
    // The bad address needs no change of session, as it is turned down before the session is asked
    // for.
    Object.assign(phone.state, session)
    expect(await whatPlays(search)).toEqual({ kind: 'cannot', text })
    expect(gateway.posts).toHaveLength(0)
  })
})
