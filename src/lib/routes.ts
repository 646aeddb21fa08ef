import { useRoute } from 'vue-router'
import { navigation, route, type QueryValue } from '@/platform/navigation'
import { text } from './read'

// Every page of the app by name, with its path and query keys written once.
// Pages open each other through `open`, `redirect`, `switchTab` and
// `relaunch`; nobody else writes a page path. The registry (src/app) gives
// each name its component, in this order: the first is the start page.

type Query = Record<string, QueryValue>

interface PageOptions<Q extends Query> {
  tab?: boolean
  /** Registered, but no page opens it. */
  unreached?: boolean
  /** The query keys, in the order they travel. */
  keys?: ReadonlyArray<keyof Q & string>
  /** A query a test may open the page with. */
  sample?: Q
}

export interface PageDef<Q extends Query = Query> extends PageOptions<Q> {
  path: string
  keys: ReadonlyArray<keyof Q & string>
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
function page<Q extends Query = {}>(path: string, options: PageOptions<Q> = {}): PageDef<Q> {
  return { ...options, path, keys: options.keys ?? [] }
}

type Id = QueryValue

export const routeTable = {
  home1: page('pages/tabBar/home/home1', { tab: true, sample: {} }),
  login: page<{ type?: string }>('pages/login', { keys: ['type'], sample: { type: 'noback' } }),
  forgetpwd: page('pages/forgetpwd', { sample: {} }),
  home: page('pages/tabBar/home/home', { unreached: true, sample: {} }),
  companyNews: page('pages/tabBar/home/companyNews', { sample: {} }),
  tendering: page('pages/tabBar/home/tendering', { sample: {} }),
  tenderingDetails: page<{ id: Id }>('pages/tabBar/home/tenderingDetails', { keys: ['id'], sample: { id: 3001 } }),
  companySign: page('pages/tabBar/home/companySign', { sample: {} }),
  institutionalAudit: page('pages/tabBar/home/institutionalAudit'),
  institutionalDetails: page('pages/tabBar/home/institutionalDetails'),
  companyNewsDetail: page<{ aid: Id; fid?: Id }>('pages/tabBar/home/companyNewsDetail', {
    keys: ['aid', 'fid'],
    sample: { aid: 1057, fid: 51 },
  }),
  loanInformation: page('pages/tabBar/home/loanInformation', { unreached: true }),
  loanfirst: page('pages/tabBar/home/loanfirst'),
  loanStart: page('pages/tabBar/home/loanStart'),
  loanfirstWait: page('pages/tabBar/home/loanfirstWait'),
  loansecond: page('pages/tabBar/home/loansecond'),
  loanthird: page('pages/tabBar/home/loanthird'),
  loanfourth: page('pages/tabBar/home/loanfourth'),
  loanfifth: page('pages/tabBar/home/loanfifth'),
  loanMe: page('pages/tabBar/home/loanMe'),
  loanRegister: page('pages/tabBar/home/loanRegister'),
  loanRealname: page('pages/tabBar/home/loanRealname', { unreached: true }),
  news: page('pages/tabBar/home/news', { sample: {} }),
  newsDetail: page<{ aid: Id; fid?: Id }>('pages/tabBar/home/newsDetail', {
    keys: ['aid', 'fid'],
    sample: { aid: 1001, fid: 31 },
  }),
  policy: page('pages/tabBar/home/policy', { sample: {} }),
  policyDetail: page<{ aid: Id; cate?: Id }>('pages/tabBar/home/policyDetail', {
    keys: ['aid', 'cate'],
    sample: { aid: 4001, cate: 0 },
  }),
  policyRead: page<{ id: Id }>('pages/tabBar/home/policyRead', { keys: ['id'], sample: { id: 5001 } }),
  resource: page('pages/tabBar/home/resource', { sample: {} }),
  resourceDetail: page<{ cpr_id: Id; cprt_id: Id }>('pages/tabBar/home/resourceDetail', {
    keys: ['cpr_id', 'cprt_id'],
    sample: { cpr_id: 1101, cprt_id: 11 },
  }),
  resourceAudit: page<{ cpra_id: Id }>('pages/tabBar/home/resourceAudit', {
    keys: ['cpra_id'],
    sample: { cpra_id: 7001 },
  }),
  dryCargo: page('pages/tabBar/home/dryCargo', { sample: {} }),
  dryCargoDetail: page<{ gid: Id; fid?: Id }>('pages/tabBar/home/dryCargoDetail', {
    keys: ['gid', 'fid'],
    sample: { gid: 1001, fid: 1 },
  }),
  project: page('pages/tabBar/home/project'),
  projectDetail: page<{ aid: Id }>('pages/tabBar/home/projectDetail', { keys: ['aid'] }),
  train: page('pages/tabBar/home/train'),
  serviceDetail: page('pages/tabBar/home/serviceDetail'),
  confirmOrder: page('pages/tabBar/home/confirmOrder'),
  pay: page('pages/tabBar/home/pay'),
  meeting: page('pages/tabBar/home/meeting'),
  meetingDetail: page('pages/tabBar/home/meetingDetail', { unreached: true }),
  meetingInfo: page<{ id: Id }>('pages/tabBar/home/meetingInfo', { keys: ['id'] }),
  propertyRepair: page('pages/tabBar/home/propertyRepair'),
  proertyRepairDetails: page('pages/tabBar/home/proertyRepairDetails'),
  proertyRepairDetailsf: page<{ id: Id }>('pages/tabBar/home/proertyRepairDetailsf', { keys: ['id'] }),
  proertyRepairAdd: page('pages/tabBar/home/proertyRepairAdd'),
  roadShow: page('pages/tabBar/home/roadShow'),
  roadShowDetail: page('pages/tabBar/home/roadShowDetail'),
  roadShowApply: page<{ cate: string; aid: Id }>('pages/tabBar/home/roadShowApply', { keys: ['cate', 'aid'] }),
  myRoadShow: page('pages/tabBar/home/myRoadShow'),
  myRoadShowDetail: page('pages/tabBar/home/myRoadShowDetail'),
  myApply: page<{ cpr_id?: Id; cprt_id?: Id }>('pages/tabBar/home/myApply', {
    keys: ['cpr_id', 'cprt_id'],
    sample: { cpr_id: 1101, cprt_id: 11 },
  }),
  search: page('pages/tabBar/home/search', { sample: {} }),
  product: page('pages/tabBar/home/product'),
  productDetail: page<{ id: Id; companyid?: Id }>('pages/tabBar/home/productDetail', { keys: ['id', 'companyid'] }),
  webView: page<{ url: string }>('pages/tabBar/home/webView', {
    keys: ['url'],
    sample: { url: 'https://example.com/' },
  }),
  more: page('pages/tabBar/home/more', { unreached: true, sample: {} }),
  moreWorkbench: page('pages/tabBar/home/moreWorkbench', { tab: true, sample: {} }),
  community: page('pages/tabBar/community/community', { tab: true }),
  communityDetail: page('pages/tabBar/community/communityDetail'),
  posts: page<{ aid: Id; img?: string }>('pages/tabBar/community/posts', { keys: ['aid', 'img'] }),
  public: page('pages/tabBar/community/public'),
  company: page('pages/tabBar/company/company', { tab: true }),
  companyDetail: page<{ cid: Id }>('pages/tabBar/company/companyDetail', { keys: ['cid'] }),
  me: page('pages/tabBar/me/me', { tab: true, sample: {} }),
  userInfo: page('pages/tabBar/me/userInfo', { sample: {} }),
  myPosts: page('pages/tabBar/me/myPosts'),
  aboutUs: page('pages/tabBar/me/aboutUs', { sample: {} }),
  myOrder: page('pages/tabBar/me/myOrder'),
  historyOrder: page('pages/tabBar/me/historyOrder'),
  modifyPassword: page('pages/tabBar/me/modifyPassword', { sample: {} }),
  message: page('pages/tabBar/home/message', { sample: {} }),
  messageDetail: page<{ cn_id: Id }>('pages/tabBar/home/messageDetail', { keys: ['cn_id'], sample: { cn_id: 5011 } }),
} as const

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
