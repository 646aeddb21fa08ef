import { createRouter, createWebHistory } from '@ionic/vue-router'
import type { RouteRecordRaw } from 'vue-router'
import { lateImport } from '@/platform/lateImport'
import { HOME_TAB, TAB_PREFIX, pages, type PageEntry } from './registry'

// A start on another page fetches the tabs' shell with the first tab shown.
const tabsShell = lateImport(() => import('./TabsShell.vue'))

function component(entry: PageEntry) {
  return entry.load
}

// The five tabs are children of one tabs route; every other page is a route
// of its own above the tabs, so an opened page covers the tab bar.
export function buildRoutes(): RouteRecordRaw[] {
  const tabChildren: RouteRecordRaw[] = pages
    .filter((p) => p.tab)
    .map((p) => ({ path: p.path.slice(TAB_PREFIX.length - 1), component: component(p), meta: { tab: true } }))
  const stacked: RouteRecordRaw[] = pages
    .filter((p) => !p.tab)
    // The optional instance number lets a page open another copy of itself
    // (a detail opening a related detail) as a new page on the stack.
    .map((p) => ({ path: `/${p.path}/:instance(\\d+)?`, component: component(p), meta: { unreached: !!p.unreached } }))
  return [
    { path: '/', redirect: HOME_TAB },
    {
      path: TAB_PREFIX.slice(0, -1),
      component: tabsShell,
      children: [{ path: '', redirect: HOME_TAB }, ...tabChildren],
    },
    ...stacked,
    { path: '/:unknown(.*)*', redirect: HOME_TAB },
  ]
}

export function createAppRouter() {
  return createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes: buildRoutes() })
}
