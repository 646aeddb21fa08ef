/*
 * Runs the two loan gates against a scripted gateway and checks which services they ask, in what
 * order, and which page they open at the end. A script names only what departs from the successful
 * path, and the gateway built from it also records the calls. Every test starts signed in with a
 * company account, because without either the chains stop before their first request. The last
 * group holds the rules that both gates share: silent stops and one run at a time.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigation, recordingNavigation } from '@/platform/navigation'
import { paths } from '@/lib/routes'
import { settings } from '@/settings'
import { useAppStore } from '@/store/app'
import { writeKey } from '@/store/loginKeys'
import { pages, settle, shownOverlays } from '@/test/doubles'
import { FAIL, fakeGateway } from '@/test/gateway'
import { goLoan, goMyLoan } from './loanGates'

/**
 * Codes arrive as numbers or as texts, and the gates have to treat 200 and '200' alike.
 */
type Code = number | string

const SELECT = 'App.Ucenter.Selectusername'

/**
 * An omitted field means the successful answer, so an empty script runs a chain to its last step.
 */
interface Script {
  ret?: Code
  ztc?: unknown
  user?: Code
  cert?: Code
  order?: Code
  /** Calls (by name) that end without a reply. */
  fail?: string[]
}

/**
 * With the defaults goLoan ends on loanfirstWait and goMyLoan on loanMe.
 */
function gateway(script: Script = {}) {
  const { ret = 200, ztc = 9001, user = 1, cert = 1, order = 1, fail = [] } = script
  // Returns a function, so the answer is built when the service is called; a service listed in
  // `fail` ends without a reply instead of giving its body.
  const reply = (name: string, body: unknown) => () => (fail.includes(name) ? FAIL : body)
  // The loan account's uid is sent only for the number 1. With the text '1' the data is null, so
  // the case with codes as texts checks the order of calls and the page, not the uid passed on.
  const gw = fakeGateway({
    [SELECT]: reply(SELECT, {
      ret,
      msg: '',
      data: { info: { userinformation: { uid: '104', username: '13800000004', ztc_id: ztc } } },
    }),
    qox_user_check: reply('qox_user_check', { status: user, message: '', data: user === 1 ? { uid: '9004' } : null }),
    certification_check: reply('certification_check', { status: cert, message: '' }),
    qox_order_info: reply('qox_order_info', { status: order, message: '' }),
  })
  // `names` gives the services in call order, `own` the ordered key and value pairs sent to one
  // service.
  return { gw, names: gw.services, own: gw.callLists }
}

/**
 * Keeps only pages stacked with navigateTo; a tab switch would not show up here.
 */
const opened = () =>
  pages()
    .calls.filter((c) => c.way === 'navigateTo')
    .map((c) => c.url)

const HOME = '/pages/tabBar/home/'

beforeEach(() => {
  // The chain may finish with another page in front; the loan pages still sit beside the workbench.
  navigation.install(recordingNavigation(paths.community))
  // The login gate needs the flag, and the company lookup needs `fid`, which it sends as the uid.
  writeKey('isLogin', true)
  useAppStore().setComInfo({ iid: '11', cid: '1103', fid: '104' })
})

describe('贷款申请 (goLoan)', () => {
  // Each row gives the script, the services asked in order, and the page opened, or null when the
  // chain just stops. A ztc_id of 0 leads to loanRegister even for a checked account, but only
  // after the real-name check has answered: if that reply is missing, nothing opens. The work
  // order is therefore never asked for in those rows.
  it.each<[string, Script, string[], string | null]>([
    ['a refused account lookup', { ret: 404 }, [SELECT], null],
    ['no loan account', { user: 0 }, [SELECT, 'qox_user_check'], 'loanRegister'],
    [
      'a linked account without real-name check',
      { cert: 0 },
      [SELECT, 'qox_user_check', 'certification_check'],
      'loanRegister',
    ],
    [
      'a checked account without a work order',
      { order: 0 },
      [SELECT, 'qox_user_check', 'certification_check', 'qox_order_info'],
      'loanStart',
    ],
    [
      'a checked account with a work order',
      {},
      [SELECT, 'qox_user_check', 'certification_check', 'qox_order_info'],
      'loanfirstWait',
    ],
    [
      'codes and ids as texts',
      { ret: '200', ztc: '9001', user: '1', cert: '1', order: '1' },
      [SELECT, 'qox_user_check', 'certification_check', 'qox_order_info'],
      'loanfirstWait',
    ],
    ['ztc_id 0, checked', { ztc: 0 }, [SELECT, 'qox_user_check', 'certification_check'], 'loanRegister'],
    ['ztc_id "0", checked', { ztc: '0' }, [SELECT, 'qox_user_check', 'certification_check'], 'loanRegister'],
    ['ztc_id 0, not checked', { ztc: 0, cert: 0 }, [SELECT, 'qox_user_check', 'certification_check'], 'loanRegister'],
    ['ztc_id 0, no loan account', { ztc: 0, user: 0 }, [SELECT, 'qox_user_check'], 'loanRegister'],
    [
      'the real-name check ends without a reply',
      { ztc: 0, fail: ['certification_check'] },
      [SELECT, 'qox_user_check', 'certification_check'],
      null,
    ],
    [
      'the work order ends without a reply',
      { fail: ['qox_order_info'] },
      [SELECT, 'qox_user_check', 'certification_check', 'qox_order_info'],
      null,
    ],
  ])('%s', async (_name, script, calls, page) => {
    const gw = gateway(script)
    await goLoan()
    expect(gw.names()).toEqual(calls)
    expect(opened()).toEqual(page ? [`${HOME}${page}`] : [])
    // No ending shows a toast from the chain itself, not even a refused lookup or a missing reply.
    expect(shownOverlays().toasts).toEqual([])
  })

  it('asks for the company account, then chains the loan actions with the account found', async () => {
    const gw = gateway()
    await goLoan()
    // The uid asked for is the membership's `fid`, not a uid of the signed-in user.
    expect(gw.own(SELECT)).toEqual([
      [
        ['service', SELECT],
        ['uid', '104'],
      ],
    ])
    // The fixed fields that open every loan call, in the order they are sent; the action's own
    // parameter follows them. The lists are compared with their order, so a moved field fails the
    // test.
    const envelope = (a: string) => [
      ['s', 'gsystemApi'],
      ['m', 'gsystem'],
      ['a', a],
      ['newappid', settings.loanAppId],
      ['newappsecret', settings.loanAppSecret],
      ['servlet', 'gsystemAbroadApi'],
      ['method', 'gsystemAbroad'],
      ['action', 'gsyatem_api'],
    ]
    // The values travel along the chain: the username comes from the company lookup, and the uid
    // 9004 in the next two calls comes from this call's reply.
    expect(gw.own('qox_user_check')).toEqual([[...envelope('qox_user_check'), ['username', '13800000004']]])
    expect(gw.own('certification_check')).toEqual([[...envelope('certification_check'), ['uid', '9004']]])
    expect(gw.own('qox_order_info')).toEqual([[...envelope('qox_order_info'), ['uid', '9004']]])
    const store = useAppStore()
    // The ztc_id is stored as it came, here the number 9001 and not a text.
    expect([store.loanUsername, store.loanZtcId, store.loanUid]).toEqual(['13800000004', 9001, '9004'])
  })
})

describe('我的贷款 (goMyLoan)', () => {
  // This chain is shorter: it never asks for a work order and ignores ztc_id, so the real-name
  // check alone chooses between loanMe and loanRegister once an account is found.
  it.each<[string, Script, string[], string | null]>([
    ['a refused account lookup', { ret: 500 }, [SELECT], null],
    ['no loan account', { user: 0 }, [SELECT, 'qox_user_check'], 'loanRegister'],
    ['not checked', { cert: 0 }, [SELECT, 'qox_user_check', 'certification_check'], 'loanRegister'],
    ['checked', {}, [SELECT, 'qox_user_check', 'certification_check'], 'loanMe'],
    [
      'checked, whatever ztc_id holds',
      { ztc: 0, cert: '1' },
      [SELECT, 'qox_user_check', 'certification_check'],
      'loanMe',
    ],
    ['the account check ends without a reply', { fail: ['qox_user_check'] }, [SELECT, 'qox_user_check'], null],
  ])('%s', async (_name, script, calls, page) => {
    const gw = gateway(script)
    await goMyLoan()
    expect(gw.names()).toEqual(calls)
    expect(opened()).toEqual(page ? [`${HOME}${page}`] : [])
    expect(shownOverlays().toasts).toEqual([])
  })

  it('leaves the stored ztc_id alone', async () => {
    gateway({ ztc: 0 })
    // The 77 differs from the 0 in the reply, so a chain that wrote the ztc_id would be noticed.
    // The username and the uid are still stored.
    useAppStore().setLoanZtcId(77)
    await goMyLoan()
    const store = useAppStore()
    expect([store.loanUsername, store.loanZtcId, store.loanUid]).toEqual(['13800000004', 77, '9004'])
  })
})

// Both gates are built the same way, so each rule below is run for both.
describe.each([
  ['goLoan', goLoan],
  ['goMyLoan', goMyLoan],
])('%s before any call', (_name, gate) => {
  it('without a login: "请登录" and the login page, nothing asked', async () => {
    const gw = gateway()
    writeKey('isLogin', false)
    await gate()
    expect(gw.names()).toEqual([])
    expect(opened()).toEqual(['/pages/login'])
    expect(shownOverlays().toasts).toEqual([{ text: '请登录', icon: 'none' }])
  })

  // The three forms of a missing account: no `fid` at all, an empty text and null. Each ends the
  // chain before the lookup, without a page or a toast.
  it.each([{}, { fid: '' }, { fid: null }])(
    'a membership without a company account (%o) stops silently',
    async (extra) => {
      const gw = gateway()
      useAppStore().setComInfo({ iid: '11', cid: '1103', ...extra } as never)
      await gate()
      expect(gw.names()).toEqual([])
      expect(opened()).toEqual([])
      expect(shownOverlays().toasts).toEqual([])
    },
  )

  it('a tap while a chain runs is ignored; the next one after it runs again', async () => {
    const gw = gateway()
    // Holding the lookup keeps the first chain open, so the second tap surely falls inside its
    // run.
    gw.gw.hold(SELECT)
    const first = gate()
    // Its result is not awaited; what matters is that it adds no second lookup.
    void gate()
    await settle()
    await gw.gw.release(SELECT)
    await first
    await settle()
    // One lookup and one page for two taps show that the second was dropped and not queued until
    // the first had ended.
    expect(gw.names().filter((n) => n === SELECT)).toHaveLength(1)
    expect(opened()).toHaveLength(1)
    const again = gate()
    await settle()
    await gw.gw.release(SELECT)
    await again
    // The counts include the first run, so two means that exactly one more chain ran.
    expect(gw.names().filter((n) => n === SELECT)).toHaveLength(2)
    expect(opened()).toHaveLength(2)
  })

  it('a chain that ends without a reply frees the gate', async () => {
    gateway({ fail: [SELECT] })
    await gate()
    // A fresh gateway replaces the failing one and starts with an empty call record, so the lookup
    // found in it can only come from the second tap.
    const gw = gateway()
    await gate()
    expect(gw.names()[0]).toBe(SELECT)
    expect(opened()).toHaveLength(1)
  })
})
