/*
 * Tests the page's pure functions directly, with no gateway, storage or DOM: the query reader, the
 * signed form, the user check and the reading of a reply. Each takes plain values and returns a
 * plain value, so the tables hold input and expected result side by side.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from '@/platform/md5'
import { playingOf, readQuery, roadInfoForm, sameUser } from './roadShowPage'

describe('the query, read by position', () => {
  it.each([
    ['?aid=405&uid=101&qoxid=12&companyid=1201', { aid: '405', uid: '101', qoxid: '12', companyid: '1201' }],
    ['?a=405&b=101&c=12&d=1201&e=9', { aid: '405', uid: '101', qoxid: '12', companyid: '1201' }],
    ['?aid=405=x&uid=101&qoxid=12&companyid=1201', { aid: '405', uid: '101', qoxid: '12', companyid: '1201' }],
  ])('%s', (search, query) => {
    // In "405=x" the value stops at the second "=", and the fifth piece of the second row is
    // dropped.
    expect(readQuery(search)).toEqual(query)
  })

  it.each([
    ['fewer than four pieces', '?aid=405&uid=101&qoxid=12'],
    ['a piece without "="', '?aid=405&uid&qoxid=12&companyid=1201'],
    ['an id that is not digits', '?aid=405&uid=101&qoxid=12&companyid=1201%26x%3D1'],
    ['an empty id', '?aid=&uid=101&qoxid=12&companyid=1201'],
  ])('no query with %s', (_, search) => {
    // All four values must be digits here, the company included. "1201%26x%3D1" is not decoded, so
    // its percent signs fail the test.
    expect(readQuery(search)).toBeNull()
  })
})

describe('the call', () => {
  it('sends the envelope without wg_uids, the fields in order and the sign over the own fields', () => {
    const form = roadInfoForm({ aid: '405', uid: '101', qoxid: '12', companyid: '1201' }, 'imei-1', 'secret-1')
    // The order of the pairs is part of the check, with sign last, after the fields it covers. The
    // signed text joins values by sorted key, 405, 1201, 12, the service name, 101 and 1, and
    // leaves the three envelope fields out.
    expect(form.map(([k]) => k)).toEqual([
      'wg_action',
      'wg_imei',
      'wg_newappsecret',
      'service',
      'aid',
      'uid',
      'qoxid',
      'yz',
      'companyid',
      'sign',
    ])
    // Keys in character-code order: aid, companyid, qoxid, service, uid, yz.
    expect(form.at(-1)).toEqual(['sign', md5('405120112App.Qoxlive.GetRoadInfo1011')])
    expect(form.slice(0, 3)).toEqual([
      ['wg_action', 'app_secret_check'],
      ['wg_imei', 'imei-1'],
      ['wg_newappsecret', 'secret-1'],
    ])
  })

  it.each([
    [true, '101', true],
    [true, 101, true],
    [true, '102', false],
    [false, '101', false],
  ])('logged in %s as %j: speaks for uid 101 %s', (loggedIn, stored, same) => {
    // A stored number 101 matches the query's text "101", but a matching uid does not help when
    // the login flag is false.
    expect(sameUser({ aid: '1', uid: '101', qoxid: '1', companyid: '1' }, loggedIn, stored)).toBe(same)
  })
})

describe('what plays', () => {
  const body = (info: unknown) => ({ ret: 200, data: { info } })
  const parts = [{ RecordUrl: '/r/1.mp4' }, { RecordUrl: '/r/2.mp4' }]
  it.each([
    ['three addresses, no parts', { public_address: 'a%%b%%c' }, { kind: 'live', address: 'c' }],
    [
      'three addresses, an empty part list',
      { public_address: 'a%%b%%c', back_video: [] },
      { kind: 'live', address: 'c' },
    ],
    [
      'three addresses, two parts',
      { public_address: 'a%%b%%c', back_video: parts },
      { kind: 'recorded', parts: ['/r/1.mp4', '/r/2.mp4'] },
    ],
    ['one address', { public_address: 'a' }, { kind: 'not-started' }],
    ['two addresses with parts', { public_address: 'a%%b', back_video: parts }, { kind: 'not-started' }],
    ['an empty address', { public_address: '' }, { kind: 'not-started' }],
  ])('%s', (_, info, playing) => {
    // Parts are looked at only after a third address is found, so two addresses with parts still
    // count as not started.
    expect(playingOf(body(info))).toEqual(playing)
  })

  it.each([
    ['no info', { ret: 200, data: {} }],
    ['a text body', '<html>'],
  ])('nothing with %s', (_, b) => {
    // Null means that the reply held no record, which is kept apart from a record whose show has
    // not begun.
    expect(playingOf(b)).toBeNull()
  })
})
