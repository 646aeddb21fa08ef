import type { Component } from 'vue'
import { createMemoryHistory, createRouter, type RouteLocationRaw } from 'vue-router'
import { mountPage } from './mount'

/** Mounts a page on a router already at `to`, as if navigation had opened it there; `stubs` replace Ionic's. */
export async function mountAt<T extends Component>(
  page: T,
  to: RouteLocationRaw,
  stubs: Record<string, Component> = {},
) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  })
  await router.push(to)
  return { w: mountPage(page, { global: { plugins: [router], stubs } }), router }
}
