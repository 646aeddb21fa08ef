// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Phone, standinForFile, type Pairs } from '../test-kit.ts'

/**
 * EditUser writes to the stored user, so the tests ask for a reset to keep one from seeing
 * another's edits.
 */
const run = standinForFile({ reset: true })
let lin: Phone
beforeEach(async () => {
  lin = new Phone(run)
  await lin.login('13800000001')
})

describe('profile', () => {
  // Reads the record back through a different service, so the tests check what was stored and not
  // what EditUser replied.
  const record = async (phone: Phone, uid: string) =>
    (await phone.call('App.Ucenter.Selectusername', [['uid', uid]])).json.data.info.userinformation

  it('stores what the editor sends; the account and type stay', async () => {
    // `username` and `type` are sent with new values but are not among the fields EditUser copies,
    // so they are ignored without an error. `truename` is not sent and keeps its value.
    const sent: Pairs = [
      ['uid', '101'],
      ['username', '13900000000'],
      ['type', '1'],
      ['nickname', '澄子'],
      ['birthday', '1990-01-02'],
      ['nation', '回族'],
      ['picture', 'http://127.0.0.1/uploads/a.png'],
    ]
    expect((await lin.call('App.Ucenter.EditUser', sent)).json.ret).toBe(200)
    expect(await record(lin, '101')).toMatchObject({
      username: '13800000001',
      type: '3',
      nickname: '澄子',
      birthday: '1990-01-02',
      nation: '回族',
      picture: 'http://127.0.0.1/uploads/a.png',
      truename: '林澄',
    })
  })

  // The phones are wrapped in functions because this table is built before `beforeEach` has
  // assigned `lin`. The visitor names an existing user and still gets 401, as the login is checked
  // before the uid.
  it.each([
    ['someone else’s record', () => lin, '102', 403],
    ['a visitor', () => new Phone(run), '101', 401],
  ])('refuses %s', async (_n, phone, uid, ret) => {
    const answer = await phone().call('App.Ucenter.EditUser', [
      ['uid', uid],
      ['nickname', 'x'],
    ])
    expect(answer.json).toMatchObject({ ret })
    expect((await record(lin, uid)).nickname).not.toBe('x')
  })

  it('lists the 56 ethnic groups with ids from 1', async () => {
    const { list: groups } = (await lin.call('App.PublicClass.Nation')).json.data
    expect(groups).toHaveLength(56)
    expect(groups[0]).toEqual({ id: '1', name: '汉族' })
  })
})
