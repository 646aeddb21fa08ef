/*
 * Checks the form rules row by row: an input and the one toast it must give, or null when the form
 * may be sent. The functions stop at the first rule that fails, so rows with several faults also
 * fix the order of the rules.
 */
import { describe, expect, it } from 'vitest'
import { loginError, phoneError, resetError, type ResetForm } from './loginForm'

describe('login form', () => {
  // The rows try every second digit of a number: 3, 4, 5, 7 and 8 pass, while 0, 1, 2, 6 and 9
  // fail. Spaces alone count as no account, but a password of six spaces passes, since only its
  // length is tested.
  it.each([
    ['', 'clh123456', '请输入手机号'],
    ['   ', 'clh123456', '请输入手机号'],
    ['13800000001 ', 'clh123456', '手机号格式不正确'],
    [' 13800000001', 'clh123456', '手机号格式不正确'],
    ['10800000001', 'clh123456', '手机号格式不正确'],
    ['11800000001', 'clh123456', '手机号格式不正确'],
    ['12800000001', 'clh123456', '手机号格式不正确'],
    ['16800000001', 'clh123456', '手机号格式不正确'],
    ['19800000001', 'clh123456', '手机号格式不正确'],
    ['23800000001', 'clh123456', '手机号格式不正确'],
    ['1380000000', 'clh123456', '手机号格式不正确'],
    ['138000000012', 'clh123456', '手机号格式不正确'],
    ['1380000000a', 'clh123456', '手机号格式不正确'],
    ['13800000001', '', '请输入密码'],
    ['13800000001', '12345', '密码不能小于6位'],
    ['13800000001', '123456', null],
    ['14800000001', '      ', null],
    ['15800000001', 'clh123456', null],
    ['17800000001', 'clh123456', null],
    ['18800000001', 'clh123456', null],
  ])('account %j with password %j gives %j', (account, password, expected) => {
    expect(loginError(account, password)).toBe(expected)
  })

  it('checks the account before the password', () => {
    expect(loginError('abc', '')).toBe('手机号格式不正确')
  })
})

describe('number for an SMS code', () => {
  // No row of spaces here: phoneError does not trim, so spaces would give the format toast, where
  // loginError asks for the number.
  it.each([
    ['', '请输入手机号'],
    ['10800000001', '手机号格式不正确'],
    ['19800000001', '手机号格式不正确'],
    ['1380000000', '手机号格式不正确'],
    ['138000000012', '手机号格式不正确'],
    ['13800000001', null],
  ])('%j gives %j', (phone, expected) => {
    expect(phoneError(phone)).toBe(expected)
  })
})

describe('reset form', () => {
  const valid: ResetForm = { username: '13800000001', password: 'newpass1', pwdagain: 'newpass1', code: '123456' }

  // Each row changes the valid form, in the order of the checks. Several also break a later field,
  // which must stay unreported.
  it.each<[string, Partial<ResetForm>, string]>([
    ['number empty, all else empty too', { username: '', password: '', pwdagain: '', code: '' }, '请输入手机号'],
    ['number breaks the rule', { username: '12800000001', password: '' }, '手机号格式不正确'],
    ['password empty', { password: '', pwdagain: '' }, '请输入密码'],
    ['password of 5 before the repeat is looked at', { password: '12345', pwdagain: '' }, '密码不能小于6位'],
    ['repeat empty', { pwdagain: '', code: '' }, '请输入确认密码'],
    ['passwords differ', { pwdagain: 'newpass2', code: '' }, '两次密码输入不一致'],
    ['code empty', { code: '' }, '请输入验证码'],
  ])('%s', (_name, change, expected) => {
    expect(resetError({ ...valid, ...change })).toBe(expected)
  })

  it('passes a complete form', () => {
    expect(resetError(valid)).toBeNull()
  })
})
