/*
 * Checks that `openExternal` hands the address to AppLauncher and not to Browser, with both
 * plugins replaced by recorders.
 */
import { describe, expect, it, vi } from 'vitest'
import { nativeAppPackage } from './appPackage'

/**
 * Hoisted because `vi.mock` factories are moved above the file's other code and need these lists
 * by then.
 */
const opened = vi.hoisted(() => ({ launcher: [] as string[], inApp: [] as string[] }))

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    openUrl: async ({ url }: { url: string }) => {
      opened.launcher.push(url)
      // Anything but true here makes `openExternal` throw.
      return { completed: true }
    },
  },
}))
vi.mock('@capacitor/browser', () => ({
  Browser: { open: async ({ url }: { url: string }) => void opened.inApp.push(url) },
}))

describe('the update address on iOS', () => {
  it('opens in the system browser, not in an in-app one', async () => {
    const store = 'https://apps.example.com/cn/app/chenglanhui/id1500000000'
    await nativeAppPackage(() => 'ios').openExternal(store)
    expect(opened.launcher).toEqual([store])
    expect(opened.inApp).toEqual([])
  })
})
