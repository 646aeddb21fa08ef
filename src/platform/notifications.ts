import { capability, isNative } from './capability'

// Whether the user lets the app show notices, and the system screens where
// they can change that.
export interface NotificationSettings {
  enabled(): Promise<boolean>
  /** This app's notification settings screen (Android). */
  openAppNotificationSettings(): Promise<void>
  /** This app's own settings page (iOS). */
  openAppSettings(): Promise<void>
}

/**
 * Browser: notices count as off only when the user blocked them. A browser
 * that was never asked ("default") or has no Notification API shows no
 * dialog, since the app has no settings screen to send the user to.
 */
export function webNotifications(): NotificationSettings {
  return {
    async enabled() {
      if (typeof Notification === 'undefined') return true
      return Notification.permission !== 'denied'
    },
    // A page cannot open the browser's settings.
    openAppNotificationSettings: async () => {},
    openAppSettings: async () => {},
  }
}

export function nativeNotifications(platform: () => string): NotificationSettings {
  const settingsPlugin = () => import('capacitor-native-settings')
  return {
    async enabled() {
      const { PushNotifications } = await import('@capacitor/push-notifications')
      const remote = await PushNotifications.checkPermissions()
      if (remote.receive !== 'granted') return false
      if (platform() !== 'android') return true
      // Below Android 13 the push plugin always answers granted; the local
      // plugin asks the notification manager whether notices are switched on.
      const { LocalNotifications } = await import('@capacitor/local-notifications')
      return (await LocalNotifications.checkPermissions()).display === 'granted'
    },
    async openAppNotificationSettings() {
      const { NativeSettings, AndroidSettings } = await settingsPlugin()
      await NativeSettings.openAndroid({ option: AndroidSettings.AppNotification })
    },
    async openAppSettings() {
      const { NativeSettings, IOSSettings } = await settingsPlugin()
      await NativeSettings.openIOS({ option: IOSSettings.App })
    },
  }
}

export interface FakeNotifications extends NotificationSettings {
  allowed: boolean
  fail: boolean
  opened: Array<'appNotificationSettings' | 'appSettings'>
}

export function fakeNotifications(allowed = true): FakeNotifications {
  const self: FakeNotifications = {
    allowed,
    fail: false,
    opened: [],
    async enabled() {
      if (self.fail) throw new Error('permission query failed')
      return self.allowed
    },
    openAppNotificationSettings: async () => void self.opened.push('appNotificationSettings'),
    openAppSettings: async () => void self.opened.push('appSettings'),
  }
  return self
}

function nativePlatform(): string {
  const cap = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor
  return cap?.getPlatform?.() ?? ''
}

export const notifications = capability<NotificationSettings>(() =>
  isNative() ? nativeNotifications(nativePlatform) : webNotifications(),
)
