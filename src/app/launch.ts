import { notifications } from '@/platform/notifications'
import { appPackage } from '@/platform/appPackage'
import { overlays } from '@/platform/overlays'
import { platformName } from '@/features/core/platformName'
import { push, pushListen } from '@/features/core/pushRouting'
import { updateApp } from '@/features/core/update/updateCheck'
import { getIp } from '@/features/core/accountApi'
import { isLoggedIn } from '@/store/current'

/** Asks once per launch for notices to be allowed when they are off. */
export async function askNotificationPermission(): Promise<void> {
  const platform = await platformName()
  let enabled: boolean
  try {
    enabled = await notifications.use.enabled()
  } catch {
    // Unknown state: better no dialog than one the user cannot act on.
    return
  }
  if (enabled) return
  // The launch's own question: it waits for the start to settle.
  const answer = await overlays.use.dialog({
    title: '提示',
    content: '请先打开APP通知权限',
    showCancel: false,
    atLaunch: true,
  })
  if (answer !== 'confirm') return
  const open = platform === 'ios' ? notifications.use.openAppSettings : notifications.use.openAppNotificationSettings
  await open().catch(() => undefined)
}

// Each step handles its own failures; a stray one must not stop the others.
const start = (step: () => void | Promise<void>): void => {
  try {
    void Promise.resolve(step()).catch(() => undefined)
  } catch {
    // as above
  }
}

// The longest the start page waits for the launch's calls to be under way.
const UNDER_WAY_LIMIT = 300

/**
 * The launch handler, once per start of the app. Nothing here waits for a
 * reply: the steps run side by side with the start page. The promise tells
 * when their calls are under way (the platform questions before them
 * answered), so the start page's calls can follow them, as launch goes first.
 */
export function launch(): Promise<void> {
  start(() => askNotificationPermission())
  // The automatic login's code comes only with a stored login, and may come
  // late; its first call, the client's address, needs none of it, so it goes
  // out now, ahead of the update check's, and the login goes on with it once
  // the code is in.
  if (isLoggedIn()) {
    const address = getIp()
    start(() => import('@/features/core/login/autoLogin').then((m) => m.judgeIsLogin(address)))
  }
  start(() => updateApp(true))
  start(push)
  start(pushListen)
  const asked = Promise.all([platformName(), appPackage.use.installedVersion().catch(() => undefined)])
  const underWay = asked.then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
  const limit = new Promise<void>((resolve) => setTimeout(resolve, UNDER_WAY_LIMIT))
  return Promise.race([underWay, limit])
}
