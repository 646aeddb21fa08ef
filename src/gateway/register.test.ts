/*
 * Checks that registration makes one unsigned post and stores a secret derived from the server
 * time in the reply, and that every tested failure leaves the stored secret alone. Each test
 * awaits `getInfotwo` to its end before reading storage, since the secret is written last.
 */
import { describe, expect, it } from 'vitest'
import { deviceSecret, getInfotwo } from './register'
import { readKey, writeKey } from '@/store/loginKeys'
import { systemInfo, fixedSystemInfo } from '@/platform/system'
import { fakeGateway, FAIL, type Scripted } from '@/test/gateway'
import { md5 } from '@/platform/md5'
import { settings } from '@/settings'

/**
 * Registration has no `service` field, so its replies are scripted under the `wg_action` value.
 */
const gateway = (...replies: Scripted[]) => fakeGateway({ app_register: replies })

describe('device registration', () => {
  it('posts the unsigned registration and stores the derived secret', async () => {
    writeKey('uid', 101)
    const gw = gateway({ ret: 200, info: 1767000000 })
    await getInfotwo()
    expect(gw.posts[0]!.fields).toEqual([
      ['wg_action', 'app_register'],
      ['wg_imei', 'test-client-0001'],
      ['wg_type', '1'],
      ['wg_version', '1.0.9'],
      ['wg_newappid', settings.appIdentifier],
      ['wg_uids', '101'],
    ])
    // Spelled out besides the `deviceSecret` check below, so that a changed order of the three
    // parts is noticed. The numeric time is joined as text.
    expect(readKey('wg_newappsecret')).toBe(md5('1767000000' + 'test-client-0001' + settings.appIdentifier))
    expect(readKey('wg_newappsecret')).toBe(deviceSecret('1767000000', 'test-client-0001', settings.appIdentifier))
  })

  // Only the first three characters count, and case matters: 'ios' gives 2, 'iOS' gives 1.
  it.each([
    ['ios 17', '2'],
    ['iOS 17.2', '1'],
    ['Android 14', '1'],
  ])('system %j registers as type %s', async (system, type) => {
    systemInfo.install(fixedSystemInfo({ system }))
    const gw = gateway({ info: 1 })
    await getInfotwo()
    expect(gw.calls('app_register')[0]!.wg_type).toBe(type)
  })

  // The failed post ends in the catch; the other three replies all yield an empty server time,
  // which returns before the write.
  it.each([
    ['a failed post', FAIL],
    ['a reply without info', { ret: 200 }],
    ['a reply with an empty info', { info: '' }],
    ['a text body', 'Bad Gateway'],
  ])('%s keeps the previous secret', async (_n, reply) => {
    writeKey('wg_newappsecret', 'old-secret')
    gateway(reply)
    await getInfotwo()
    expect(readKey('wg_newappsecret')).toBe('old-secret')
  })

  // The system information is read before the post, so its failure ends the registration with
  // nothing sent.
  it('sends nothing when the system information fails', async () => {
    const sys = fixedSystemInfo()
    sys.fail = true
    systemInfo.install(sys)
    const gw = fakeGateway()
    await getInfotwo()
    expect(gw.posts).toHaveLength(0)
  })
})
