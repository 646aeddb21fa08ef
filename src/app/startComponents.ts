import type { App } from 'vue'
import type { Router } from 'vue-router'
import AppGlyph from '@/components/AppGlyph.vue'
import TabBarLayer from '@/components/TabBarLayer.vue'
import { lateImport } from '@/platform/lateImport'
import { refuseUnfetched } from './pageFetch'
import { HOME_TAB } from './registry'

// The shared components the start page uses come with the start; the others
// (components.ts) load beside it and are in place before any other page
// resolves, so every page still finds every tag.
export function registerSharedComponents(app: App, router: Router): () => Promise<void> {
  app.component('tab-bar', TabBarLayer)
  app.component('app-glyph', AppGlyph)
  // A failed fetch is not kept, or every later page would fail on it: the next move asks again.
  const components = lateImport(() => import('./components'))
  const loadAll = () => components().then(({ registerComponents }) => registerComponents(app))
  router.beforeResolve(async (to) => {
    if (to.path === HOME_TAB) return true
    try {
      await loadAll()
    } catch (e) {
      return refuseUnfetched(e)
    }
    return true
  })
  return loadAll
}
