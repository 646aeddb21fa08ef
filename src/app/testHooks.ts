import { navigation } from '@/platform/navigation'
import { overlays, type Overlays } from '@/platform/overlays'

/** What browser tests may read and drive; only builds made with VITE_TEST_HOOKS=1 carry it. */
export interface TestHooks {
  /** The loading text the app shows now, null when none. */
  loadingText(): string | null
  /** Every way taken between pages so far, as "way address". */
  navigations(): string[]
}

declare global {
  interface Window {
    __clhNavigation?: typeof navigation.use
    __clhTest?: TestHooks
  }
}

export function installTestHooks(): void {
  const taken: string[] = []
  const ways = navigation.current()
  const note =
    <K extends 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'>(way: K) =>
    (address: string) => {
      taken.push(`${way} ${address}`)
      ways[way](address)
    }
  navigation.install({
    ...ways,
    navigateTo: note('navigateTo'),
    redirectTo: note('redirectTo'),
    switchTab: note('switchTab'),
    reLaunch: note('reLaunch'),
  })
  window.__clhNavigation = navigation.use
  // The indicator the app asked for, whatever element draws it.
  let shown: string | null = null
  const real = overlays.current()
  const tracked: Overlays = {
    ...real,
    showLoading(...args: Parameters<Overlays['showLoading']>) {
      shown = args[0]
      real.showLoading(...args)
    },
    hideLoading(...args: Parameters<Overlays['hideLoading']>) {
      shown = null
      real.hideLoading(...args)
    },
  }
  overlays.install(tracked)
  window.__clhTest = {
    loadingText: () => shown,
    navigations: () => [...taken],
  }
}
