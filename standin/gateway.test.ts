// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { verifySign, signedText, type FormField } from './protocol.ts'
import {
  chainedSign,
  config,
  LOAN_HEAD,
  md5,
  Phone,
  sign,
  standinForFile,
  type Answer,
  type Pairs,
} from './test-kit.ts'

/**
 * The tests share this one standin: its database, its log and the faults and revocations scripted
 * through `run.control`. An entry left behind by one test can therefore change what a later one
 * sees.
 */
const run = standinForFile({ reset: true })

const fieldsOf = (pairs: Pairs): FormField[] => pairs.map(([key, value]) => ({ key, value }))
/**
 * Names the service first because `sign` needs the whole list, while `phone.call` takes the
 * service as its own argument; calls below therefore pass `slice(1)`.
 */
const versionFields: Pairs = [
  ['service', 'App.Version.GetVersion'],
  ['cav_type', '1'],
  ['cav_plat', '1'],
]
/** A service whose answer tells whether the call acted for a user. */
const askPasswordChange = (phone: Phone, opts = {}) =>
  phone.call(
    'App.Ucenter.EditUserPwd',
    [
      ['qoxid', '11'],
      ['uid', '101'],
      ['username', '13800000001'],
      ['oldpwd', 'wrong-old'],
      ['pwd', 'abcdef'],
      ['repwd', 'abcdef'],
    ],
    opts,
  )
/**
 * Only the request to log in counts as not acting, so a complaint about the wrong old password
 * still counts as acting. A refusal such as `{ ret: 401, code: -1, error }` has no `data` and
 * makes this throw, so a false result also proves that the call was served.
 */
const actedForUser = (answer: Answer) => answer.json.data.msg !== '请先登录'

describe('sign', () => {
  it.each([
    [versionFields, '11App.Version.GetVersion'],
    [[['service', 'App.PublicClass.Getip']] as Pairs, 'App.PublicClass.Getip'],
    // capitals before "_" before small letters; a prefix sorts first; empty values add nothing
    [
      [
        ['b', '3'],
        ['_x', '2'],
        ['Z', '1'],
        ['ab', '5'],
        ['a', '4'],
        ['e', ''],
      ] as Pairs,
      '12453',
    ],
  ])('signs %j as %j', (pairs, text) => {
    // In the third case the keys sort as Z, _x, a, ab, b, e, so the values join as 1, 2, 4, 5, 3
    // and nothing, which gives 12453. The order in which the fields were sent plays no part.
    expect(signedText(fieldsOf(pairs))).toBe(text)
  })

  it.each([0, 1, 2, 3, 4])('accepts a sign that covers %i earlier signs', (depth) => {
    // The result is the number of earlier signs covered, so 0 is a success; a caller has to
    // compare with null and not test for truthiness.
    expect(verifySign(fieldsOf(versionFields), chainedSign(versionFields, depth))).toBe(depth)
  })

  it('refuses a chain deeper than four, a changed value and an upper-case sign', () => {
    const own = fieldsOf(versionFields)
    expect(verifySign(own, chainedSign(versionFields, 5))).toBeNull()
    // The sign was made over "11App.Version.GetVersion", but with `cav_plat` set to 2 the text
    // becomes "21App.Version.GetVersion".
    expect(verifySign(fieldsOf([...versionFields.slice(0, 2), ['cav_plat', '2']]), sign(versionFields))).toBeNull()
    expect(verifySign(own, sign(versionFields).toUpperCase())).toBeNull()
  })
})

describe('registration and signed calls', () => {
  it('answers the server time, from which both sides derive the same device secret', async () => {
    const phone = new Phone(run)
    const answer = await phone.register('101')
    expect(answer.json).toMatchObject({ ret: 200, code: 0 })
    // `info` counts seconds while `Date.now()` counts milliseconds, hence the division.
    expect(Math.abs(answer.json.info - Date.now() / 1000)).toBeLessThan(5)
    // The secret is the md5 of the answered time, the imei and the application identifier joined
    // as text. The time must be taken from the answer: a phone that used its own clock could
    // derive another secret.
    expect(run.standin.db.devices.get(phone.imei)?.secret).toBe(
      md5(String(answer.json.info) + phone.imei + config.appIdentifier),
    )
    // Sent with the secret the phone derived itself, so acting for the user shows that both sides
    // hold the same one.
    expect(actedForUser(await askPasswordChange(phone))).toBe(true)
  })

  it('refuses a registration for another application', async () => {
    const answer = await new Phone(run).register('101', 'someotherapp0001')
    expect(answer.json).toMatchObject({ code: -1 })
    expect(answer.json.error).toBeTruthy()
  })

  it('accepts a first attempt and a resend whose sign covers the first sign', async () => {
    const phone = new Phone(run)
    await phone.register('101')
    // Depth 0 is the first attempt and depth 1 the resend; both must get the ordinary answer.
    for (const depth of [0, 1]) {
      const answer = await phone.call('App.Version.GetVersion', versionFields.slice(1), { depth })
      expect(answer.json).toMatchObject({ ret: 200, data: { info: { cav_version: '1.0.9' } } })
    }
  })

  it.each([
    ['a wrong sign', { sign: md5('x') }],
    ['an upper-case sign', { sign: sign(versionFields).toUpperCase() }],
  ])('refuses %s with code -1', async (_, opts) => {
    const phone = new Phone(run)
    await phone.register('101')
    const answer = await phone.call('App.Version.GetVersion', versionFields.slice(1), opts)
    // Compares the whole answer, so a refused call must not carry any `data`. The upper-case row
    // differs from the sign of the same fields in letter case alone.
    expect(answer.json).toEqual({ ret: 400, code: -1, error: '签名错误' })
  })

  it('refuses a call whose sign does not travel last', async () => {
    const phone = new Phone(run)
    const own: Pairs = [['service', 'App.PublicClass.Getip']]
    // Built by hand to put `sign` before the service field. The sign is right for `own`, so its
    // position is what gets the call refused.
    const body = new URLSearchParams([
      ['wg_action', 'app_secret_check'],
      ['wg_imei', phone.imei],
      ['wg_uids', ''],
      ['wg_newappsecret', ''],
      ['sign', sign(own)],
      ...own,
    ])
    expect((await run.post('/main/index.php', body.toString())).json).toMatchObject({ code: -1, error: '签名错误' })
  })

  it('refuses a device secret that is not the registered one', async () => {
    const phone = new Phone(run)
    await phone.register('101')
    const answer = await askPasswordChange(phone, { secret: md5('guess') })
    expect(answer.json).toEqual({ ret: 401, code: -1, error: '设备校验失败，请重新登录' })
    const stranger = new Phone(run)
    // This secret is genuine but registered under the first phone's imei, so it does not serve
    // another installation even when the uid matches.
    expect((await askPasswordChange(stranger, { secret: phone.secret, uid: '101' })).json.code).toBe(-1)
  })

  it('serves a visitor, ignoring wg_uids when no secret is sent', async () => {
    const phone = new Phone(run)
    const answer = await askPasswordChange(phone, { uid: '101', secret: '' })
    // Without a secret the call is not refused: the gateway answers 200 and the service itself
    // asks for a login, although `wg_uids` names user 101.
    expect(answer.json).toEqual({ ret: 200, msg: '', data: { result: 0, msg: '请先登录' } })
  })

  it('acts for a user only with a secret registered for that same user', async () => {
    const phone = new Phone(run)
    await phone.register('102')
    // The secret is valid for this phone but registered for 102. Naming 101 turns the call into a
    // visitor's instead of drawing a refusal.
    expect(actedForUser(await askPasswordChange(phone, { uid: '101' }))).toBe(false)
    // A later login of 101 on this installation re-registers it for 101.
    await phone.register('101')
    expect(actedForUser(await askPasswordChange(phone))).toBe(true)
  })

  it('answers an unknown service and a call without the envelope action', async () => {
    const phone = new Phone(run)
    // The 404 is the `ret` value inside the JSON answer, and `data` is null.
    expect((await phone.call('App.Nothing.Here')).json).toEqual({ ret: 404, msg: '服务不存在', data: null })
    const raw = await run.post(
      '/main/index.php',
      new URLSearchParams([['service', 'App.PublicClass.Getip']]).toString(),
    )
    expect(raw.json.ret).toBe(400)
  })

  it('logs one line per call without secrets or passwords', async () => {
    const phone = new Phone(run)
    await phone.login('13800000001')
    await askPasswordChange(phone)
    // Earlier tests write to the same log, so only its last lines are searched. The login line
    // shows `uid=-` because that call is not yet made for a user.
    const lines = run.standin.lines().slice(-3).join('\n')
    expect(lines).toMatch(/main App\.Ucenter\.Login uid=- ret=200/)
    expect(lines).toMatch(/main App\.Ucenter\.EditUserPwd uid=101 ret=200/)
    expect(lines).not.toContain(phone.secret)
    expect(lines).not.toContain('clh123456')
  })
})

describe('revocation', () => {
  it('rejects both attempts, 406 on the resend, until the user logs in again', async () => {
    const phone = new Phone(run)
    await phone.login('13800000001')
    await run.control('revoke', { uid: 101 })

    const first = await askPasswordChange(phone)
    // The first attempt is already refused; the resend, whose sign covers the first sign, then
    // gets 406 with the message about another device.
    expect(first.json.code).toBe(-1)
    const resend = await askPasswordChange(phone, { depth: 1 })
    expect(resend.json).toEqual({ ret: 406, code: -1, error: '您的账号已在其他设备登录，请重新登录' })

    // Registering again without a login does not lift it.
    await phone.register('101')
    // The call is served again, but as a visitor's, because the revocation outlives the new
    // registration.
    expect(actedForUser(await askPasswordChange(phone))).toBe(false)

    // The rejection dialog clears the keys; the next login goes out as a visitor's.
    const fresh = new Phone(run, phone.imei)
    // Keeps the imei but starts without the old phone's secret, so the login is not rejected as a
    // call of the revoked user.
    expect((await fresh.login('13800000001')).json.data.code).toBe(0)
    expect(actedForUser(await askPasswordChange(fresh))).toBe(true)
    // The login must remove the entry itself; otherwise user 101 would stay revoked.
    expect(run.standin.db.revoked.size).toBe(0)
  })

  it('leaves other users alone', async () => {
    const a = new Phone(run)
    const b = new Phone(run)
    await a.login('13800000001')
    await b.login('13800000002')
    await run.control('revoke', { uid: '101' })
    // A served answer has no `code` at the top level, so undefined means that the call was not
    // rejected.
    expect((await askPasswordChange(b, {})).json.code).toBeUndefined()
  })
})

describe('faults', () => {
  const getip = (phone: Phone) => phone.call('App.PublicClass.Getip')

  // The kinds differ in what reaches the phone: a body that does not parse as JSON, a bare `{
  // code: -1 }`, or no answer at all, which makes the request itself fail.
  it.each([
    ['text', async (p: Phone) => expect((await getip(p)).json).toBeUndefined()],
    ['code-1', async (p: Phone) => expect((await getip(p)).json).toEqual({ code: -1 })],
    ['drop', async (p: Phone) => expect(getip(p)).rejects.toThrow()],
  ])('%s applies once and before every check', async (kind, expectFault) => {
    const phone = new Phone(run)
    await run.control('fault', { kind })
    // A wrong secret would be refused; the fault comes first.
    phone.secret = md5('stale')
    await expectFault(phone)
    // With the stale secret gone, the second call passes as a visitor's and shows that a fault
    // without `times` is used up after one call.
    phone.secret = ''
    expect((await getip(phone)).json).toMatchObject({ ret: 200, data: '127.0.0.1' })
  })

  it('matches by service or loan action and counts times', async () => {
    const phone = new Phone(run)
    await run.control('fault', { kind: 'code-1', service: 'App.Version.GetVersion', times: 2 })
    await run.control('fault', { kind: 'text', service: 'qox_user_check' })
    // Neither fault names this service, so the call gets through and uses up neither of them.
    expect((await getip(phone)).json.ret).toBe(200)
    expect((await phone.loan('qox_user_check')).json).toBeUndefined()
    // With `times: 2` the first two calls fail and the third is served.
    for (const expected of [-1, -1, undefined]) {
      expect((await phone.call('App.Version.GetVersion', versionFields.slice(1))).json.code).toBe(expected)
    }
  })

  it('refuses a malformed fault script', async () => {
    // The control path reports a bad script by HTTP status, unlike the gateway answers above,
    // whose codes sit in the JSON.
    expect((await run.control('fault', { kind: 'boom' })).status).toBe(400)
    expect((await run.control('fault', { kind: 'text', times: 0 })).status).toBe(400)
  })
})

describe('loan gateway', () => {
  it('checks the loan envelope and the loan application before dispatching', async () => {
    const phone = new Phone(run)
    expect((await phone.loan('qox_no_such_action', [['username', '13800000001']])).json).toMatchObject({
      status: 0,
      message: '未知操作',
    })
    // Copied because `LOAN_HEAD` is shared by other calls; index 4 is the place of `newappsecret`
    // in the envelope.
    const wrongSecret = [...LOAN_HEAD]
    wrongSecret[4] = ['newappsecret', md5('nope')]
    expect((await phone.loan('qox_user_check', [], { head: wrongSecret })).json).toMatchObject({
      status: 0,
      message: '应用校验失败',
    })
    // The pairs and values are unchanged, so only their order can cause the refusal.
    const reordered = [...LOAN_HEAD].reverse()
    expect((await phone.loan('qox_user_check', [], { head: reordered })).json.status).toBe(0)
  })

  it('applies the same sign and device checks', async () => {
    const phone = new Phone(run)
    // These refusals use the `error` and `ret` keys of the main gateway, not the `status` and
    // `message` of a loan reply.
    expect((await phone.loan('qox_user_check', [], { sign: md5('x') })).json.error).toBe('签名错误')
    expect((await phone.loan('qox_user_check', [], { secret: md5('x'), uid: '101' })).json.ret).toBe(401)
  })
})

describe('routing', () => {
  it('leaves other paths to the next handler and 404s them when alone', async () => {
    // No other handler follows the standin here, so a path it leaves alone ends as 404.
    expect((await fetch(run.base + '/index.html')).status).toBe(404)
    expect((await run.post('/__standin/nothing', '{}')).status).toBe(404)
  })
})
