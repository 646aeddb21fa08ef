import { beforeEach, describe, expect, it } from 'vitest'
import { askNotificationPermission, launch } from './launch'
import { notifications, fakeNotifications, type FakeNotifications } from '@/platform/notifications'
import { appPackage, fakeAppPackage } from '@/platform/appPackage'
import { push, type FakePush } from '@/platform/push'
import { systemInfo, fixedSystemInfo } from '@/platform/system'
import { writeKey } from '@/store/loginKeys'
import { settle, shownOverlays } from '@/test/doubles'
import { fakeGateway } from '@/test/gateway'
import { until } from '@/test/waits'

let perm: FakeNotifications

// Notices start out allowed, and a test that wants the dialog turns them off. The installed
// version equals the one the gateway replies with below, which leads to the toast for an app that
// is up to date.
beforeEach(() => {
  perm = fakeNotifications(true)
  notifications.install(perm)
  appPackage.install(fakeAppPackage('1.0.9'))
})

describe('notification permission', () => {
  it('notices allowed: no dialog', async () => {
    await askNotificationPermission()
    expect(shownOverlays().dialogs).toEqual([])
  })

  it.each([
    ['android', 'appNotificationSettings'],
    ['ios', 'appSettings'],
  ])('notices off on %s: one-button dialog whose confirm opens %s', async (platform, screen) => {
    systemInfo.install(fixedSystemInfo({ platform }))
    perm.allowed = false
    // Not awaited yet: the promise settles only after the dialog is answered, so awaiting it here
    // would hang the test.
    const asking = askNotificationPermission()
    await settle()
    const dialog = shownOverlays().dialogs[0]
    expect(dialog).toMatchObject({ title: '提示', content: '请先打开APP通知权限', showCancel: false })
    dialog!.answer('confirm')
    await asking
    expect(perm.opened).toEqual([screen])
  })

  // Only a platform known to be ios opens the app's own settings; an unknown one takes the other
  // branch.
  it('a failed platform query still asks, and opens the notification settings', async () => {
    const sys = fixedSystemInfo()
    sys.fail = true
    systemInfo.install(sys)
    perm.allowed = false
    const asking = askNotificationPermission()
    await settle()
    shownOverlays().dialogs[0]!.answer('confirm')
    await asking
    expect(perm.opened).toEqual(['appNotificationSettings'])
  })

  it('closing the dialog without confirming opens nothing', async () => {
    perm.allowed = false
    const asking = askNotificationPermission()
    await settle()
    shownOverlays().dialogs[0]!.answer('dismiss')
    await asking
    expect(perm.opened).toEqual([])
  })
})

describe('launch', () => {
  it('starts the login, the update check and the push set-up while the permission dialog is open', async () => {
    perm.allowed = false
    writeKey('isLogin', true)
    // Every call answers alike; only the version check reads the reply.
    const reply = () => ({ ret: 200, data: { info: { cav_version: '1.0.9' } } })
    const gw = fakeGateway({
      'App.PublicClass.Getip': reply,
      'App.Ucenter.Login': reply,
      'App.Version.GetVersion': reply,
    })
    // Under way once its promise settles (the login's code comes with a stored login).
    await launch()
    // The login goes on once its code has come, however late: wait for its
    // call and the other steps' outcomes, not for a count of ticks (a login
    // still on its way would land in the next test's gateway).
    await until(() => expect([shownOverlays().toasts.length, (push.current() as FakePush).subscribed]).toEqual([1, 1]))
    await until(() => expect(gw.services()).toContain('App.Ucenter.Login'))
    await settle()
    // Both the launch's own: they wait for the start to settle.
    expect(shownOverlays().dialogs.map((d) => [d.content, d.atLaunch])).toEqual([['请先打开APP通知权限', true]])
    expect(gw.services()).toEqual(expect.arrayContaining(['App.PublicClass.Getip', 'App.Version.GetVersion']))
    expect(shownOverlays().toasts).toEqual([{ text: '已是最新版本', icon: 'none', atLaunch: true }])
    expect((push.current() as FakePush).subscribed).toBe(1)
  })

  // Both calls are held without a reply, so launch can settle only if it does not wait for one.
  // The login's call comes first because launch starts the login step before the update check.
  it('has its calls under way when its promise settles, with no reply come yet', async () => {
    writeKey('isLogin', true)
    const gw = fakeGateway({})
    gw.hold('App.PublicClass.Getip')
    gw.hold('App.Version.GetVersion')
    await launch()
    expect(gw.services()).toEqual(['App.PublicClass.Getip', 'App.Version.GetVersion'])
  })
})
