import { useRoute } from 'vue-router'
import { navigation, route } from '@/platform/navigation'
import { text } from './read'
import { routeTable, type PageDef, type Query } from './registry'

// Pages open each other by name through `open`, `redirect`, `switchTab` and
// `relaunch`, with the paths and query keys of `routeTable`; nobody else
// writes a page path.

export type PageName = keyof typeof routeTable
export type QueryOf<N extends PageName> = (typeof routeTable)[N] extends PageDef<infer Q> ? Q : never
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
type Args<N extends PageName> = {} extends QueryOf<N> ? [query?: QueryOf<N>] : [query: QueryOf<N>]
type Opener = { [N in PageName]: (...args: Args<N>) => void }

/** The page's absolute path ("/pages/..."), without query. */
export const paths = Object.fromEntries(Object.entries(routeTable).map(([name, def]) => [name, `/${def.path}`])) as {
  [N in PageName]: string
}

/** The page's address with its query, percent-encoded, keys in their registered order. */
export function url<N extends PageName>(name: N, ...[query]: Args<N>): string {
  const def = routeTable[name] as { keys: ReadonlyArray<string> }
  if (!query) return paths[name]
  const given = query as Query
  const ordered: Query = {}
  for (const k of def.keys) if (k in given) ordered[k] = given[k]
  for (const k of Object.keys(given)) if (!(k in ordered)) ordered[k] = given[k]
  return route(paths[name], ordered)
}

function opener(way: (address: string) => void): Opener {
  return Object.fromEntries(
    (Object.keys(routeTable) as PageName[]).map((name) => [
      name,
      (query?: Query) => way((url as (n: PageName, q?: Query) => string)(name, query)),
    ]),
  ) as unknown as Opener
}

/** Pushes the page on the stack. */
export const open = opener((a) => navigation.use.navigateTo(a))
/** Replaces the page in front. */
export const redirect = opener((a) => navigation.use.redirectTo(a))
/** Switches to a tab (the five tab pages). */
export const switchTab = opener((a) => navigation.use.switchTab(a))
/** Empties the stack and opens the page. */
export const relaunch = opener((a) => navigation.use.reLaunch(a))

/** The query the page in front was opened with, each key read as text ("" when missing). */
export function usePageQuery<N extends PageName>(name: N): { [K in keyof QueryOf<N>]-?: string } {
  const query = useRoute().query
  const def = routeTable[name] as { keys: ReadonlyArray<string> }
  return Object.fromEntries(def.keys.map((k) => [k, text(query[k])])) as { [K in keyof QueryOf<N>]-?: string }
}
