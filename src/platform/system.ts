/*
 * Reports the platform, system version, app version and screen measures through the replaceable
 * `systemInfo` capability. Its default source asks the Capacitor plugins inside a native shell and
 * reads the browser's user agent and the app settings elsewhere. Both sources gather the texts and
 * screen width when `info()` is called, then hand them to `withSizes`, which adds the two heights
 * as live getters. A fixed source gives tests constant values and can be switched to failing.
 */
import { capability, isNative } from './capability'
import { settings } from '@/settings'

export interface SystemInfo {
  /** "android", "ios" or "web". */
  platform: string
  /** The operating system's own description, e.g. "Android 14" or "iOS 17.2". */
  system: string
  /** The installed app's version text. */
  version: string
  windowHeight: number
  statusBarHeight: number
  screenWidth: number
}

export interface SystemInfoSource {
  info(): Promise<SystemInfo>
}

/**
 * Script cannot read a CSS `env()` value directly, so a hidden element takes the inset as its
 * height and is measured. Each call adds, measures and removes one, which forces a layout.
 */
function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return h
}

/**
 * The sizes are read when asked for, not when the information is fetched:
 * a layout read at launch would force a layout before the first paint.
 */
function withSizes(info: Omit<SystemInfo, 'windowHeight' | 'statusBarHeight'>): SystemInfo {
  // Adds the getters to `info` itself and returns that same object. Being enumerable, they are
  // included in a spread or in JSON, which then hold the numbers of that moment.
  return Object.defineProperties(info, {
    windowHeight: { get: () => window.innerHeight, enumerable: true },
    statusBarHeight: { get: safeAreaTop, enumerable: true },
  }) as SystemInfo
}

/**
 * The order matters: Android agents also mention Linux, and iPhone agents contain "like Mac OS X".
 * For example, "iPhone OS 17_2" captures "17_2" and gives "iOS 17.2".
 */
function webSystem(ua: string): string {
  const android = /Android\s+([\d.]+)/.exec(ua)
  if (android) return `Android ${android[1]}`
  const ios = /(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/.exec(ua)
  if (ios?.[1]) return `iOS ${ios[1].replace(/_/g, '.')}`
  return ua.includes('Windows') ? 'Windows' : ua.includes('Mac OS') ? 'macOS' : 'Linux'
}

export function webSystemInfo(): SystemInfoSource {
  return {
    async info() {
      return withSizes({
        platform: 'web',
        system: webSystem(navigator.userAgent),
        version: settings.appVersion,
        screenWidth: window.screen?.width || window.innerWidth,
      })
    },
  }
}

export function nativeSystemInfo(): SystemInfoSource {
  return {
    async info() {
      // The plugins are imported on demand, so creating this source loads neither of them.
      const [{ Device }, { App }] = await Promise.all([import('@capacitor/device'), import('@capacitor/app')])
      const [device, app] = await Promise.all([Device.getInfo(), App.getInfo()])
      const name =
        device.operatingSystem === 'ios'
          ? 'iOS'
          : device.operatingSystem === 'android'
            ? 'Android'
            : device.operatingSystem
      return withSizes({
        platform: device.platform,
        system: `${name} ${device.osVersion}`,
        version: app.version,
        screenWidth: window.screen?.width || window.innerWidth,
      })
    },
  }
}

export function fixedSystemInfo(overrides: Partial<SystemInfo> = {}): SystemInfoSource & { fail: boolean } {
  return {
    fail: false,
    // `fail` is read through `this` at each call, so a test can flip it later, but `info` must be
    // called as a method of this object.
    async info() {
      if (this.fail) throw new Error('system information unavailable')
      return {
        platform: 'android',
        system: 'Android 14',
        version: '1.0.9',
        windowHeight: 800,
        statusBarHeight: 24,
        screenWidth: 390,
        ...overrides,
      }
    },
  }
}

export const systemInfo = capability<SystemInfoSource>(() => (isNative() ? nativeSystemInfo() : webSystemInfo()))
