import { describe, expect, it, vi } from 'vitest'
import { nativeAppPackage } from './appPackage'

const opened = vi.hoisted(() => ({ launcher: [] as string[] }))

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    openUrl: async ({ url }: { url: string }) => {
      opened.launcher.push(url)
      return { completed: true }
    },
  },
}))

// The app links no in-app browser plugin; the store's page opens through the launcher.
describe('the update address on iOS', () => {
  it('opens in the system browser, not in an in-app one', async () => {
    const store = 'https://apps.example.com/cn/app/chenglanhui/id1500000000'
    await nativeAppPackage(() => 'ios').openExternal(store)
    expect(opened.launcher).toEqual([store])
  })
})
