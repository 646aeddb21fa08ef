import type { Router } from 'vue-router'
import type { UseIonRouterResult } from '@ionic/vue'
import { resolvePath, type Navigation } from '@/platform/navigation'

interface BackDetail {
  register(priority: number, handler: (processNext: () => void) => void): void
}

// The five ways over Ionic's outlet. Switching to a tab and relaunching both
// set a new root, which closes every page above it.
export function routerNavigation(router: Router, ion: UseIonRouterResult): Navigation {
  const currentPath = () => router.currentRoute.value.path
  const resolve = (url: string) => resolvePath(url, currentPath())
  const backHandlers: Array<() => boolean> = []

  if (typeof document !== 'undefined') {
    document.addEventListener('ionBackButton', (ev) => {
      ;(ev as CustomEvent<BackDetail>).detail.register(100, (processNext) => {
        for (let i = backHandlers.length - 1; i >= 0; i--) if (backHandlers[i]?.()) return
        processNext()
      })
    })
  }

  return {
    currentPath,
    navigateTo: (url) => ion.navigate(resolve(url), 'forward', 'push'),
    redirectTo: (url) => ion.navigate(resolve(url), 'forward', 'replace'),
    switchTab: (url) => ion.navigate(resolve(url), 'root', 'replace'),
    reLaunch: (url) => ion.navigate(resolve(url), 'root', 'replace'),
    navigateBack(delta = 1) {
      if (delta <= 1) ion.back()
      else router.go(-delta)
    },
    onBackKey(handler) {
      backHandlers.push(handler)
      return () => {
        const i = backHandlers.indexOf(handler)
        if (i >= 0) backHandlers.splice(i, 1)
      }
    },
  }
}
