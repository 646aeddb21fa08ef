import { pages, tabs } from '../../../../src/app/registry'
import { routeTable } from '../../../../src/lib/registry'
import { url, type PageName } from '../../../../src/lib/routes'

export interface PageUnderTest {
  name: PageName
  path: string
  tab: boolean
  /** The address the page opens with, its sample query included; undefined without a sample. */
  address?: string
}

/** Every page with a component of its own, in registry order. */
export const builtPages: PageUnderTest[] = pages
  .filter((p) => p.load)
  .map(({ name }) => {
    const def = routeTable[name] as { path: string; tab?: boolean; sample?: object }
    const address = def.sample ? (url as (n: PageName, q?: object) => string)(name, def.sample) : undefined
    return { name, path: `/${def.path}`, tab: !!def.tab, address }
  })

/** The tab bar's entries: text and absolute path. */
export const tabBar = tabs.map((t) => ({ text: t.text, path: `/${t.path}` }))
