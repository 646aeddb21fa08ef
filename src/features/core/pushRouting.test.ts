/*
 * Checks how a push notice becomes an opened page. The mapping from payload to route is tested
 * directly; the listeners are driven through a fake push service that plays taps, received notices
 * and tokens, and the result is read from the page double. pushListen must run before an event is
 * played, or nobody hears it. Faked timeouts let the delays of a tap (1000 ms) and of an Android
 * foreground notice (800 ms) be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { judgePushType, push, pushListen, type PushPayload } from './pushRouting'
import { push as pushService, type FakePush } from '@/platform/push'
import { systemInfo, fixedSystemInfo } from '@/platform/system'
import { pages, settle, shownOverlays } from '@/test/doubles'
import { envelopeField, fakeGateway } from '@/test/gateway'
import { writeKey } from '@/store/loginKeys'
import { useAppStore } from '@/store/app'

/**
 * Fetched at each use rather than kept, so events go to the service that pushListen has just
 * registered on.
 */
const fake = () => pushService.current() as FakePush
const opened = () =>
  pages()
    .calls.filter((c) => c.way === 'navigateTo')
    .map((c) => c.url)

describe('judgePushType', () => {
  // The type is matched strictly, so "3" as text falls to the notices list even though its cn_id
  // is present. Ids are looser: 31 and "8" both end up as text in the query.
  it.each<[string, PushPayload, string]>([
    ['meeting', { type: 1, ccm_id: 31 }, '/pages/tabBar/home/meetingInfo?id=31'],
    ['resource application', { type: 2, cpra_id: '8' }, '/pages/tabBar/home/resourceAudit?cpra_id=8'],
    ['park notice', { type: 3, cn_id: 12 }, '/pages/tabBar/home/messageDetail?cn_id=12'],
    ['finished repair', { type: 13, id: 5 }, '/pages/tabBar/home/proertyRepairDetailsf?id=5'],
    ['type "3" as text', { type: '3', cn_id: 12 }, '/pages/tabBar/home/message'],
    ['type "1" as text', { type: '1', ccm_id: 31 }, '/pages/tabBar/home/message'],
    ['an unknown type', { type: 7 }, '/pages/tabBar/home/message'],
    ['no type', { ccm_id: 31 }, '/pages/tabBar/home/message'],
  ])('%s', (_n, payload, url) => {
    expect(judgePushType(payload)).toBe(url)
  })

  it('encodes ids that would break the query', () => {
    // Left unencoded, this id would cut the query at "&" and add a parameter x of its own. A
    // missing id, as in the next check, gives an empty value rather than the word "undefined".
    expect(judgePushType({ type: 1, ccm_id: '4&x=1 2' })).toBe('/pages/tabBar/home/meetingInfo?id=4%26x%3D1%202')
    expect(judgePushType({ type: 2 })).toBe('/pages/tabBar/home/resourceAudit?cpra_id=')
  })
})

describe('push listeners', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    pushListen()
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  it.each<[string, unknown, boolean, string]>([
    ['JSON text', JSON.stringify({ type: 1, ccm_id: 31 }), false, '/pages/tabBar/home/meetingInfo?id=31'],
    [
      'an iOS remote notice, decoded',
      { type: 2, cpra_id: 8, aps: { alert: 'x' } },
      true,
      '/pages/tabBar/home/resourceAudit?cpra_id=8',
    ],
    ['type "3" as text', '{"type":"3","cn_id":12}', false, '/pages/tabBar/home/message'],
  ])('a tap on %s opens its page 1000 ms later and removes the notice', async (_n, payload, aps, url) => {
    fake().click({ payload, aps, id: 'n-1' })
    // Navigation and removal share one timer, so at 999 ms neither has happened and one
    // millisecond later both have.
    await vi.advanceTimersByTimeAsync(999)
    expect(opened()).toEqual([])
    expect(fake().removed).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(opened()).toEqual([url])
    expect(fake().removed).toEqual(['n-1'])
  })

  // The text "3" in quotes is valid JSON but parses to a string, so it passes the parser and is
  // turned away by the record check.
  it.each([
    ['bad JSON', '{type:1'],
    ['JSON that is not a record', '"3"'],
    ['no payload', undefined],
  ])('ignores a notice with %s, tapped or received', async (_n, payload) => {
    fake().click({ payload })
    fake().receive({ payload })
    // Long enough for both the 800 ms and the 1000 ms delay to have run out.
    await vi.advanceTimersByTimeAsync(2000)
    expect(opened()).toEqual([])
    expect(fake().local).toEqual([])
  })

  it('Android: a notice in the foreground opens its page 800 ms later, without a tap', async () => {
    fake().receive({ payload: JSON.stringify({ type: 13, id: 5 }) })
    // The listener awaits the platform name before it sets its timer. The async advance lets that
    // promise settle first, so the 800 ms still count from the event.
    await vi.advanceTimersByTimeAsync(799)
    expect(opened()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(opened()).toEqual(['/pages/tabBar/home/proertyRepairDetailsf?id=5'])
    expect(fake().local).toEqual([])
  })

  it('pages open in the order of their timers', async () => {
    // The tap comes first but waits 1000 ms, the received notice only 800 ms, so the later event
    // opens its page first. Neither timer cancels the other.
    fake().click({ payload: JSON.stringify({ type: 1, ccm_id: 1 }) })
    fake().receive({ payload: JSON.stringify({ type: 3, cn_id: 2 }) })
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened()).toEqual(['/pages/tabBar/home/messageDetail?cn_id=2', '/pages/tabBar/home/meetingInfo?id=1'])
  })

  it('iOS: a notice in the foreground is posted once more as a local notice, and its copy is not', async () => {
    // Has to be in place before the notice arrives, since the platform is read anew for each
    // received one.
    systemInfo.install(fixedSystemInfo({ platform: 'ios', system: 'iOS 17.2' }))
    const payload = { type: 1, ccm_id: 31, title: '会议通知', content: '明天九点开会' }
    fake().receive({ payload: JSON.stringify(payload) })
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened()).toEqual([])
    expect(fake().local).toHaveLength(1)
    const copy = fake().local[0]!
    expect([copy.title, copy.content]).toEqual(['会议通知', '明天九点开会'])
    // The copy keeps the whole payload, so a tap on it still finds its ccm_id; the added cs is
    // what stops it from being posted again.
    expect(JSON.parse(copy.payload)).toEqual({ ...payload, cs: '1' })

    // The system hands the copy back to the app while it runs: nothing further.
    fake().receive({ payload: copy.payload })
    // The mark counts as the number 1 too, not only as the text "1".
    fake().receive({ payload: JSON.stringify({ ...payload, cs: 1 }) })
    // Advancing by nothing still lets pending promises run, which the listener needs before it
    // reaches its check of cs.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().local).toHaveLength(1)

    // Tapping the copy routes like any tapped notice.
    fake().click({ payload: copy.payload, id: copy.id })
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened()).toEqual(['/pages/tabBar/home/meetingInfo?id=31'])
    // The tap passes the copy's id on for removal, which leaves no local notice behind.
    expect(fake().local).toEqual([])
  })

  it('registers its listeners once per run', async () => {
    // The setup has already registered on this service, so this call must add nothing; a doubled
    // listener would open the page twice.
    pushListen()
    fake().click({ payload: JSON.stringify({ type: 3, cn_id: 2 }) })
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened()).toHaveLength(1)
  })
})

describe('push subscription', () => {
  it.each([
    ['offers the provider', ['other', 'standin-push'], 1],
    ['does not offer it', ['other'], 0],
    ['offers none', [], 0],
  ])('subscribes only when the platform %s', async (_n, list, times) => {
    fake().providerList = list
    await push()
    expect(fake().subscribed).toBe(times)
  })

  it('shows nothing when the platform fails', async () => {
    fake().providers = async () => {
      throw new Error('no push service')
    }
    // The rejection is swallowed inside push, so a caller needs no handler of its own.
    await expect(push()).resolves.toBeUndefined()
  })
})

describe('a push token arriving after the login', () => {
  it('binds the account to it and leaves wg_imei as it was', async () => {
    writeKey('uid', 101)
    writeKey('isLogin', true)
    writeKey('wg_newappsecret', 'sec-1')
    useAppStore().setUserInfo({ uid: '101' })
    const gw = fakeGateway({ 'App.Push.AliasBind': [{ ret: 200 }] })
    // This group has no shared setup, so each test registers the listeners itself.
    pushListen()
    fake().deliverToken('provider-token-9')
    await settle()
    expect(gw.callLists('App.Push.AliasBind')).toEqual([
      [
        ['service', 'App.Push.AliasBind'],
        ['uid', '101'],
        ['cid', 'provider-token-9'],
      ],
    ])
    // The new token travels only as cid; the envelope keeps the client id it had.
    expect(envelopeField(gw.posts[0]!, 'wg_imei')).toBe('test-client-0001')
    expect(shownOverlays().dialogs).toEqual([])
  })

  it('binds nothing for a visitor', async () => {
    // No login keys are written here, so the token listener stops at its login check before any
    // request.
    const gw = fakeGateway({})
    pushListen()
    fake().deliverToken('provider-token-9')
    await settle()
    expect(gw.posts).toEqual([])
  })
})
