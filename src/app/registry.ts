import { routeTable } from '@/lib/registry'
import { paths, type PageName } from '@/lib/routes'
import { lateImport } from '@/platform/lateImport'
import type { Loader, StartPage } from './pageLoaders'

export interface PageEntry {
  name: PageName
  path: string
  tab?: boolean
  /** Registered, but no page opens it. */
  unreached?: boolean
  load: Loader
}

// The start page's component comes with the start; every other page's from
// the table of pageLoaders.ts, which the start does not carry.
const startPage: StartPage = 'home1'
const startPageLoader: Loader = lateImport(() => import('@/features/home/HomeTabPage.vue'))
const pageLoaders = lateImport(() => import('./pageLoaders'))
const loader =
  (name: PageName): Loader =>
  () =>
    name === startPage
      ? startPageLoader()
      : pageLoaders().then((m) => m.loaders[name as Exclude<PageName, StartPage>]())

// Every page of the app in registry order; the first is the start page.
export const pages: PageEntry[] = (Object.keys(routeTable) as PageName[]).map((name) => {
  const def = routeTable[name] as { path: string; tab?: boolean; unreached?: boolean }
  return { name, path: def.path, tab: def.tab, unreached: def.unreached, load: loader(name) }
})

export interface TabEntry {
  text: string
  path: string
  /** Bundled pictures (static/images). */
  icon: string
  selectedIcon: string
}

export const tabs: TabEntry[] = [
  {
    text: '首页',
    path: 'pages/tabBar/home/home1',
    icon: 'newsy.png',
    selectedIcon: 'newsy1.png',
  },
  {
    text: '社区',
    path: 'pages/tabBar/community/community',
    icon: 'newsq.png',
    selectedIcon: 'newsq1.png',
  },
  {
    text: '工作台',
    path: 'pages/tabBar/home/moreWorkbench',
    icon: 'gongzuotai_hui.png',
    selectedIcon: 'gongzuotai_lan.png',
  },
  {
    text: '企业',
    path: 'pages/tabBar/company/company',
    icon: 'newqy.png',
    selectedIcon: 'newqy1.png',
  },
  {
    text: '我的',
    path: 'pages/tabBar/me/me',
    icon: 'newme.png',
    selectedIcon: 'newme1.png',
  },
]

export const TAB_PREFIX = '/pages/tabBar/'
export const HOME_TAB = paths.home1
