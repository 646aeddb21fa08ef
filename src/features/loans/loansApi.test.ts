/*
 * Checks the loan calls against a fake gateway from both sides: the exact field lists they send,
 * and what they make of the replies. The request tests compare ordered pairs, so a renamed, added
 * or moved field fails them. The reply tests script answers per action and look at the derived
 * values: success, registration, account id, refusal text and work order. All of them rely on the
 * loan name and id put in the store before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { useAppStore } from '@/store/app'
import { fakeGateway } from '@/test/gateway'
import {
  certification,
  certificationCheck,
  dataInfo,
  linkLoanAccount,
  orderCancel,
  orderCreate,
  orderInfo,
  orderInfoPost,
  orderInfoStatus,
  orderList,
  readLoanOrder,
  userCheck,
  userInfoEdit,
  userRegister,
} from './loansApi'

/**
 * The eight pairs that come before an action's own fields. Only `a` varies; `actionCalls` in the
 * test kit cuts off the same number, so a change in length touches both.
 */
const envelope = (a: string): Array<[string, string]> => [
  ['s', 'gsystemApi'],
  ['m', 'gsystem'],
  ['a', a],
  ['newappid', settings.loanAppId],
  ['newappsecret', settings.loanAppSecret],
  ['servlet', 'gsystemAbroadApi'],
  ['method', 'gsystemAbroad'],
  ['action', 'gsyatem_api'],
]

// Of region 6: a stage post still sends region 1.
const ORDER = readLoanOrder({
  id: 301,
  order_id: 'GD1',
  flow_id: '41',
  data_id: 5101,
  table_id: 1,
  statename: 0,
  region: 6,
})

/**
 * `sexIndex` is the chosen position, not the sent value: position 1 goes out as sex 2, because
 * `userInfoEdit` adds one.
 */
const PERSON = {
  uid: '9010',
  truename: '周岚',
  sexIndex: 1,
  idcard: '340103199102280046',
  mobilephone: '13800000002',
  nation: '3',
  address: '合肥市蜀山区长江西路99号',
}

// Several calls take the account from the store instead of an argument, among them `userRegister`,
// `orderCreate` and `orderInfo`; without these two values they would send empty texts.
beforeEach(() => {
  const store = useAppStore()
  store.setLoanUsername('13800000002')
  store.setLoanUid('9010')
})

describe('loan calls', () => {
  // Each row holds the action, the call and the fields expected after the envelope. Values are
  // compared as text, so region 13 is expected as '13', and the password keeps its blanks.
  it.each<[string, () => Promise<unknown>, Array<[string, string]>]>([
    ['qox_user_check', () => userCheck('13800000002'), [['username', '13800000002']]],
    ['certification_check', () => certificationCheck('9010'), [['uid', '9010']]],
    [
      'qox_user_register',
      () => userRegister(' a1 ', '10.0.0.8'),
      [
        ['username', '13800000002'],
        ['password', ' a1 '],
        ['regip', '10.0.0.8'],
      ],
    ],
    [
      'qox_certification',
      () => certification('340103199102280046', '周岚', '9010'),
      [
        ['username', '13800000002'],
        ['idcard', '340103199102280046'],
        ['realname', '周岚'],
        ['uid', '9010'],
      ],
    ],
    [
      'qox_user_info_edit',
      () => userInfoEdit(PERSON),
      [
        ['uid', '9010'],
        ['truename', '周岚'],
        ['sex', '2'],
        ['idcard', '340103199102280046'],
        ['mobilephone', '13800000002'],
        ['nation', '3'],
        ['address', '合肥市蜀山区长江西路99号'],
        ['postcodes', settings.loanPostcode],
      ],
    ],
    [
      'qox_order_create',
      () => orderCreate(13),
      [
        ['username', '13800000002'],
        ['uid', '9010'],
        ['regionid', '13'],
      ],
    ],
    ['qox_order_info', () => orderInfo(), [['uid', '9010']]],
    [
      'qox_data_info',
      () => dataInfo(ORDER),
      [
        ['dataid', '5101'],
        ['tableid', '1'],
      ],
    ],
    [
      'qox_order_info_status',
      () => orderInfoStatus(ORDER),
      [
        ['dataid', '5101'],
        ['tableid', '1'],
      ],
    ],
    [
      'qox_order_info_post',
      () => orderInfoPost(ORDER, '无', { tel_notice: 1 }),
      [
        ['uid', '9010'],
        ['username', '13800000002'],
        ['regionid', '1'],
        ['orderid', '301'],
        ['flowid', '41'],
        ['dataid', '5101'],
        ['tableid', '1'],
        ['other_message', '无'],
        ['tel_notice', '1'],
      ],
    ],
    [
      'qox_order_cancel',
      () => orderCancel(ORDER),
      [
        ['orderid', '301'],
        ['dataid', '5101'],
        ['tableid', '1'],
        ['flowid', '41'],
        ['username', '13800000002'],
      ],
    ],
    ['qox_order_list', () => orderList(), [['uid', '9010']]],
  ])('%s opens with the loan envelope, then its own fields in order', async (action, call, own) => {
    // The answer is scripted under the row's own action, and one is enough because each row makes
    // a single call.
    const gw = fakeGateway({ [action]: [{ status: 1 }] })
    await call()
    // The outer array holds one list, so a repeated call of the action would fail here as well.
    expect(gw.callLists(action)).toEqual([[...envelope(action), ...own]])
  })

  it('links the loan account with only the user and the loan id', async () => {
    const gw = fakeGateway({ 'App.Ucenter.EditUser': [{ ret: 200 }] })
    await linkLoanAccount('102', '9010')
    // No loan envelope is expected: this call goes through `ajax` and not `loanCall`. The exact
    // list also guards against sending other profile fields along with the link.
    expect(gw.callLists()).toEqual([
      [
        ['service', 'App.Ucenter.EditUser'],
        ['uid', '102'],
        ['ztc_id', '9010'],
      ],
    ])
  })

  // Status 2 is where the two answers part: it is no success for `ok`, yet `userRegister` compares
  // the raw status itself and counts it as created. Number and digit text behave alike.
  it.each<[unknown, boolean, boolean]>([
    [1, true, true],
    ['1', true, true],
    [2, false, true],
    ['2', false, true],
    [0, false, false],
    [undefined, false, false],
  ])('status %s: success %s, registration created %s', async (status, ok, created) => {
    fakeGateway({
      qox_order_create: [{ status }],
      qox_user_register: [{ status, uid: 9010 }],
    })
    expect((await orderCreate(1))?.ok).toBe(ok)
    // `newUid` is filled even for status 0, so a caller has to look at `created` and not take an
    // id as proof of a registration.
    expect(await userRegister('a1', '')).toMatchObject({ created, newUid: 9010 })
  })

  it('reads the new account from the top of the reply and the refusal from errors', async () => {
    // Two answers per action, used up in order by the two calls of each function below.
    fakeGateway({
      qox_user_register: [
        { status: 0, errors: { message: '该账号已注册，密码不正确' } },
        { status: 1, data: { uid: 1 } },
      ],
      qox_user_check: [
        { status: 1, data: { uid: '9010' } },
        { status: 1, data: [] },
      ],
    })
    expect(await userRegister('a1', '')).toMatchObject({ created: false, errorMessage: '该账号已注册，密码不正确' })
    // An id inside `data` is not picked up here, since registration reads it from the top of the
    // reply; `userCheck` does the opposite.
    expect(await userRegister('a1', '')).toMatchObject({ created: true, newUid: null })
    expect((await userCheck('13800000002'))?.uid).toBe('9010')
    // An empty array as `data` has no `uid`, which gives null instead of an error.
    expect((await userCheck('13800000002'))?.uid).toBeNull()
  })

  it('reads a work order whatever shape its reply has', async () => {
    fakeGateway({
      qox_order_info: [
        { status: 1, data: { id: 301, flow_id: '41', region: null } },
        { status: 0, data: [] },
      ],
    })
    // The number 301 becomes '301', while the null region and the absent fields all become empty
    // text.
    expect((await orderInfo())?.order).toEqual({
      id: '301',
      order_id: '',
      flow_id: '41',
      data_id: '',
      table_id: '',
      statename: '',
      region: '',
    })
    // A refused reply still carries an order with empty ids, so `order.id` can be read after any
    // reply; only a call without a reply gives undefined.
    expect((await orderInfo())?.order.id).toBe('')
  })
})
