/*
 * Drives registerSharedComponents with a real vue-router on in-memory history, while the import of
 * ./components first fails and then succeeds. The mock and the module registry are reset after
 * each test, so a later import starts afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { shownOverlays } from '@/test/doubles'
import { HOME_TAB } from './registry'

afterEach(() => {
  vi.doUnmock('./components')
  vi.resetModules()
})

function setUp() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: HOME_TAB, component: { template: '<div />' } },
      { path: '/elsewhere', component: { template: '<div />' } },
    ],
  })
  return { app: createApp({}), router }
}

describe('the shared components after the start', () => {
  it('are in place before another page resolves; a failed fetch keeps the page and is asked again by the next move', async () => {
    let offline = true
    // Unlike vi.mock, doMock is not hoisted: it affects only imports made after it, which is why
    // startComponents is imported dynamically below.
    vi.doMock('./components', async (original) => {
      if (offline) throw new TypeError('Importing a module script failed.')
      return original()
    })
    const { registerSharedComponents } = await import('./startComponents')
    const { app, router } = setUp()
    registerSharedComponents(app, router)
    router.onError(() => {})
    await router.push(HOME_TAB)
    // The guard lets the start page through without waiting for the shared components.
    expect(app.component('page-head')).toBeUndefined()

    // Told, and cancelled rather than failed: nobody awaits the move that asked.
    await expect(router.push('/elsewhere')).resolves.toBeDefined()
    // A guard returning false makes push resolve with a navigation failure and leaves the current
    // route alone.
    expect(router.currentRoute.value.path).toBe(HOME_TAB)
    expect(shownOverlays().toasts).toEqual([{ text: '网络异常，请稍后再试', icon: 'none' }])

    offline = false
    await router.push('/elsewhere')
    expect(router.currentRoute.value.path).toBe('/elsewhere')
    expect(app.component('page-head')).toBeDefined()
  })
})
