// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Phone, standinForFile } from './test-kit.ts'

const run = standinForFile({ reset: true })

/**
 * Scans the log from its end, so the latest matching line wins when several codes were sent. With
 * no match, or no six digits at the end of the line, the result is an empty string.
 */
const lastSmsCode = (tail: string): string => {
  const line = run.standin
    .lines()
    .reverse()
    .find((l) => l.startsWith('短信验证码') && l.includes(tail))
  // `$` ties the six digits to the end of the line, so digits of a phone number earlier in it are
  // not taken for the code.
  return /(\d{6})$/.exec(line ?? '')?.[1] ?? ''
}

describe('login', () => {
  it('answers the user and both park memberships of a company user', async () => {
    const answer = await new Phone(run).login('13800000001')
    expect(answer.json.ret).toBe(200)
    const { code, per, com } = answer.json.data
    expect(code).toBe(0)
    expect(per).toMatchObject({
      uid: '101',
      username: '13800000001',
      truename: '林澄',
      type: '3',
      picture: '/static/seed/home-avatar-1.png',
    })
    // `toMatchObject` ignores extra fields, so a password sent along would pass the check above.
    // This line rules it out.
    expect(per).not.toHaveProperty('password')
    // `toEqual` on the whole array fixes the order of the parks and their exact fields; the ids
    // must be strings.
    expect(com).toEqual([
      {
        iid: '11',
        incubator: '澄岚科创园',
        cid: '1101',
        company: '澄岚智能科技有限公司',
        fid: '101',
        higherid: '3',
        i_type: '1',
      },
      {
        iid: '12',
        incubator: '岚湖数字港',
        cid: '1201',
        company: '岚湖云数据有限公司',
        fid: '101',
        higherid: '3',
        i_type: '1',
      },
    ])
  })

  it('omits com for a user without a membership', async () => {
    // The login type is 5 because the table below shows this same account refused with type 1.
    const answer = await new Phone(run).login('13800000003', 'clh123456', '5')
    expect(answer.json.data).toMatchObject({ code: 0, per: { uid: '103', type: '1' } })
    // The key itself must be absent: `com` as null or an empty array would fail here.
    expect(answer.json.data).not.toHaveProperty('com')
  })

  // A wrong password and an unknown number share one message, so the answer does not tell whether
  // a number is registered. A wrong login type has its own message, here with the right password.
  it.each([
    ['13800000001', 'wrong-pass', '1', '账号或密码错误'],
    ['13900000000', 'clh123456', '1', '账号或密码错误'],
    ['13800000001', 'clh123456', '5', '登录方式不正确'],
    ['13800000003', 'clh123456', '1', '登录方式不正确'],
  ])('refuses %s / %s / type_id %s: %s', async (username, password, typeId, msg) => {
    const answer = await new Phone(run).login(username, password, typeId)
    // A refused login still has ret 200; the refusal shows only in `data.code`, which is 0 on
    // success.
    expect(answer.json).toEqual({ ret: 200, msg: '', data: { code: 1, msg } })
  })
})

describe('user record, address, alias, version', () => {
  it('answers the full user record or 404', async () => {
    const phone = new Phone(run)
    const answer = await phone.call('App.Ucenter.Selectusername', [['uid', '101']])
    expect(answer.json.data.info.userinformation).toMatchObject({ uid: '101', ztc_id: '9001', birthday: '1988-07-15' })
    // Unlike a refused login, an unknown uid fails in the envelope: ret is 404 and there is no
    // `data` key.
    expect((await phone.call('App.Ucenter.Selectusername', [['uid', '999']])).json).toEqual({
      ret: 404,
      msg: '用户不存在',
    })
  })

  it('answers the caller address and binds the alias', async () => {
    const phone = new Phone(run)
    expect((await phone.call('App.PublicClass.Getip')).json).toMatchObject({ ret: 200, data: '127.0.0.1' })
    const bind = await phone.call('App.Push.AliasBind', [
      ['uid', '101'],
      ['cid', phone.imei],
    ])
    expect(bind.json).toMatchObject({ ret: 200, data: { code: 0 } })
    // The uid was sent as the string "101", but the map is keyed by the number 101.
    expect(run.standin.db.aliases.get(101)).toBe(phone.imei)
  })

  it('answers the configured version until a test switches it', async () => {
    const phone = new Phone(run)
    const ask = (plat: string) =>
      phone.call('App.Version.GetVersion', [
        ['cav_type', '1'],
        ['cav_plat', plat],
      ])
    expect((await ask('1')).json.data.info).toEqual({
      cav_version: '1.0.9',
      cav_url: expect.stringMatching(/^https:\/\/.+\.apk$/),
    })
    expect((await ask('2')).json.data.info.cav_url).toMatch(/^https:\/\//)
    expect((await ask('3')).json.ret).toBe(400)

    // The switch replaces both the version and the address, and it lasts until the reset below
    // brings 1.0.9 back.
    await run.control('version', { version: '1.1.0', url: 'https://example.com/new.apk' })
    expect((await ask('1')).json.data.info).toEqual({ cav_version: '1.1.0', cav_url: 'https://example.com/new.apk' })
    await run.control('reset')
    expect((await ask('1')).json.data.info.cav_version).toBe('1.0.9')
  })
})

describe('password reset by SMS code', () => {
  const sendCode = (phone: Phone, tel: string) =>
    phone.call('App.Sms.sms_web', [
      ['ly_type', '1'],
      ['type', '1'],
      ['abc', '1'],
      ['tel', tel],
      ['code', 'login'],
    ])
  // The phone number is fixed, so the code passed in must have been sent to 13800000002.
  const resetPwd = (phone: Phone, code: string, pwd = 'newpass88') =>
    phone.call('App.Ucenter.ResetUserXgPwd_app', [
      ['phone', '13800000002'],
      ['code', code],
      ['pwd', pwd],
    ])

  it('sends a code to the log, resets with it once, and the new password logs in', async () => {
    const phone = new Phone(run)
    expect((await sendCode(phone, '13800000002')).json.data).toMatchObject({ code: 1 })
    const code = lastSmsCode('0002')
    // `lastSmsCode` gives an empty string when it finds nothing; this check stops the test there
    // instead of going on with an empty code.
    expect(code).toMatch(/^\d{6}$/)
    // The log may carry the end of the number, which `lastSmsCode` searches for, but not the full
    // number.
    expect(run.standin.lines().join('\n')).not.toContain('13800000002')

    // The wrong code must differ from the real one: it is 000000 unless that happens to be the
    // real code, then 111111.
    const wrong = code === '000000' ? '111111' : '000000'
    expect((await resetPwd(phone, wrong)).json.data).toEqual({ code: 0, error: '验证码错误' })
    // The code is right but the password is too short. This refusal must not use the code up,
    // because the next line succeeds with it.
    expect((await resetPwd(phone, code, '123')).json.data.code).toBe(0)
    expect((await resetPwd(phone, code)).json.data).toMatchObject({ code: 1 })
    expect((await resetPwd(phone, code, 'again999')).json.data.code).toBe(0)

    // The meaning of `code` flips between calls: 1 is success for a reset but a refusal for a
    // login. Here the default password no longer works.
    expect((await new Phone(run).login('13800000002')).json.data.code).toBe(1)
    expect((await new Phone(run).login('13800000002', 'newpass88')).json.data).toMatchObject({ code: 0 })
    const log = await fetch(run.base + '/__standin/log').then((r) => r.json())
    expect(log.some((l: string) => l.endsWith(`: ${code}`))).toBe(true)
  })

  it.each([
    ['an unregistered number', '13900000000', '该手机号未注册'],
    ['a malformed number', '1380000000', '手机号格式不正确'],
  ])('refuses a code for %s', async (_, tel, error) => {
    expect((await sendCode(new Phone(run), tel)).json.data).toEqual({ code: 0, error })
  })

  it('voids a code after five wrong tries', async () => {
    const phone = new Phone(run)
    await sendCode(phone, '13800000002')
    const code = lastSmsCode('0002')
    const wrong = code === '000000' ? '111111' : '000000'
    // Each try is awaited, so all five are counted before the right code arrives as the sixth and
    // is refused.
    for (let i = 0; i < 5; i++) await resetPwd(phone, wrong)
    expect((await resetPwd(phone, code)).json.data.code).toBe(0)
  })
})

describe('password change', () => {
  const change = (phone: Phone, oldpwd: string, pwd: string, repwd = pwd, uid = '101') =>
    phone.call('App.Ucenter.EditUserPwd', [
      ['qoxid', '11'],
      ['uid', uid],
      ['username', '13800000001'],
      ['oldpwd', oldpwd],
      ['pwd', pwd],
      ['repwd', repwd],
    ])

  // Most rows break a single rule. With all fields empty several rules fail at once, and the
  // message about the old password must win.
  it.each([
    ['a visitor', false, 'clh123456', 'abcdef', 'abcdef', '101', '请先登录'],
    ['another user', true, 'clh123456', 'abcdef', 'abcdef', '102', '只能修改本人的密码'],
    ['a wrong old password', true, 'nope', 'abcdef', 'abcdef', '101', '原密码不正确'],
    ['empty fields', true, '', '', '', '101', '请输入原密码'],
    ['a short new password', true, 'clh123456', 'abc', 'abc', '101', '新密码不能小于6位'],
    ['a mismatched repeat', true, 'clh123456', 'abcdef', 'abcdeg', '101', '两次密码输入不一致'],
  ])('refuses %s', async (_, loggedIn, oldpwd, pwd, repwd, uid, msg) => {
    const phone = new Phone(run)
    if (loggedIn) await phone.login('13800000001')
    expect((await change(phone, oldpwd, pwd, repwd, uid)).json.data).toEqual({ result: 0, msg })
  })

  it('changes the acting user password; reset restores the seed', async () => {
    const phone = new Phone(run)
    await phone.login('13800000001')
    expect((await change(phone, 'clh123456', 'chenglan2024')).json.data).toMatchObject({ result: 1 })
    // A new `Phone` logs in, so this proves the stored password changed, whatever the first
    // phone's session holds.
    expect((await new Phone(run).login('13800000001', 'chenglan2024')).json.data.code).toBe(0)
    await run.control('reset')
    expect((await new Phone(run).login('13800000001')).json.data.code).toBe(0)
  })
})
