/*
 * Builds the table that ties a page name to its path, its query shape and the order of its query
 * keys. `page` turns the options of an entry into a `PageDef`, whose type argument carries the
 * query shape; `routes.ts` infers that shape back to type the openers and `usePageQuery`. At run
 * time `url` takes the path and keys from here to build an address, and `usePageQuery` takes the
 * keys to pick values out of the current route. The opener functions are made from the table's
 * names, so renaming an entry renames them too.
 */
import type { QueryValue } from '@/platform/navigation'

// Every page of the app by name, with its path and query keys written once,
// and a sample query a test may open it with. The app's registry gives each
// name its component, in this order: the first is the start page.

export type Query = Record<string, QueryValue>

/**
 * What an entry may state beyond its path. `Q` exists for the compiler only, so `keys` repeats its
 * names as values that can be read at run time. The compiler checks that a listed key belongs to
 * `Q`, not that the list is complete: a key added to `Q` must be added to `keys` by hand, because
 * `usePageQuery` returns listed keys only.
 */
interface PageOptions<Q extends Query> {
  /**
   * Set on home1, moreWorkbench, community, company and me. The openers have a function for every
   * name and do not look at this mark, so the caller must pick `switchTab` for these pages itself.
   */
  tab?: boolean
  /** Registered, but no page opens it. */
  unreached?: boolean
  /** The query keys, in the order they travel. */
  keys?: ReadonlyArray<keyof Q & string>
  /** A query a test may open the page with. */
  sample?: Q
}

/**
 * A finished entry. Keeping `Q` as a parameter lets `QueryOf` recover it from the table. A
 * required key in it, such as `id` of tenderingDetails, makes the opener demand a query; when all
 * keys are optional, as for pay, the query may be left out.
 */
export interface PageDef<Q extends Query = Query> extends PageOptions<Q> {
  /**
   * Written without a leading slash: `paths` adds it, turning 'pages/login' into '/pages/login'. A
   * slash here would come out doubled.
   */
  path: string
  /**
   * Optional in the options but required here, so `url` and `usePageQuery` can loop over it
   * without a test for undefined.
   */
  keys: ReadonlyArray<keyof Q & string>
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
function page<Q extends Query = {}>(path: string, options: PageOptions<Q> = {}): PageDef<Q> {
  // The spread comes first so that the `keys` after it wins: an entry that lists none gets an
  // empty list instead of undefined.
  return { ...options, path, keys: options.keys ?? [] }
}

/**
 * Anything a query can carry, so a caller may pass a number (id 3001) or a text (total_amount
 * '2800.00'). The opened page gets text either way, since `usePageQuery` reads each key as a
 * string.
 */
type Id = QueryValue

/**
 * The `keys` lists fix the order in an address, whatever order the caller writes. For
 * resourceDetail, a query of cprt_id 11 and cpr_id 1101 is rebuilt with cpr_id first; keys that
 * are not listed follow in the caller's order. `url` tests presence with `in`, not by value, so
 * the 0 of carnu in the institutionalDetails sample is kept. That sample leaves out cpra_id, which
 * the page then reads as the empty text.
 */
export const routeTable = {
  home1: page('pages/tabBar/home/home1', { tab: true, sample: {} }),
  login: page<{ type?: string }>('pages/login', { keys: ['type'], sample: { type: 'noback' } }),
  forgetpwd: page('pages/forgetpwd', { sample: {} }),
  home: page('pages/tabBar/home/home', { unreached: true, sample: {} }),
  companyNews: page('pages/tabBar/home/companyNews', { sample: {} }),
  tendering: page('pages/tabBar/home/tendering', { sample: {} }),
  tenderingDetails: page<{ id: Id }>('pages/tabBar/home/tenderingDetails', { keys: ['id'], sample: { id: 3001 } }),
  companySign: page('pages/tabBar/home/companySign', { sample: {} }),
  institutionalAudit: page('pages/tabBar/home/institutionalAudit', { sample: {} }),
  institutionalDetails: page<{ cpra_id?: Id; naid?: Id; pjid?: Id; pdid?: Id; carid?: Id; nu?: Id; carnu?: Id }>(
    'pages/tabBar/home/institutionalDetails',
    { keys: ['cpra_id', 'naid', 'pjid', 'pdid', 'carid', 'nu', 'carnu'], sample: { carid: 513, carnu: 0 } },
  ),
  companyNewsDetail: page<{ aid: Id; fid?: Id }>('pages/tabBar/home/companyNewsDetail', {
    keys: ['aid', 'fid'],
    sample: { aid: 1057, fid: 51 },
  }),
  loanInformation: page('pages/tabBar/home/loanInformation', { unreached: true, sample: {} }),
  loanfirst: page<{ type?: string }>('pages/tabBar/home/loanfirst', { keys: ['type'], sample: {} }),
  loanStart: page('pages/tabBar/home/loanStart', { sample: {} }),
  loanfirstWait: page('pages/tabBar/home/loanfirstWait', { sample: {} }),
  loansecond: page<{ type?: string }>('pages/tabBar/home/loansecond', { keys: ['type'], sample: {} }),
  loanthird: page<{ type?: string }>('pages/tabBar/home/loanthird', { keys: ['type'], sample: {} }),
  loanfourth: page<{ type?: string }>('pages/tabBar/home/loanfourth', { keys: ['type'], sample: { type: 'sh' } }),
  loanfifth: page<{ type?: string }>('pages/tabBar/home/loanfifth', { keys: ['type'], sample: {} }),
  loanMe: page('pages/tabBar/home/loanMe', { sample: {} }),
  loanRegister: page('pages/tabBar/home/loanRegister', { sample: {} }),
  loanRealname: page<{ uid?: Id }>('pages/tabBar/home/loanRealname', {
    unreached: true,
    keys: ['uid'],
    sample: { uid: 9005 },
  }),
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
  project: page<{ cid?: Id }>('pages/tabBar/home/project', { keys: ['cid'], sample: { cid: 1101 } }),
  projectDetail: page<{ aid: Id }>('pages/tabBar/home/projectDetail', { keys: ['aid'], sample: { aid: 301 } }),
  train: page('pages/tabBar/home/train', { sample: {} }),
  serviceDetail: page<{ type: string; id: Id }>('pages/tabBar/home/serviceDetail', {
    keys: ['type', 'id'],
    sample: { type: 'Agency_service', id: 501 },
  }),
  confirmOrder: page<{ id: Id; type: string }>('pages/tabBar/home/confirmOrder', {
    keys: ['id', 'type'],
    sample: { id: 3201, type: 'App.Qoxztc.Expert_info' },
  }),
  pay: page<{ orderNumber?: string; total_amount?: Id; subject?: string; cate?: string; aid?: Id }>(
    'pages/tabBar/home/pay',
    {
      keys: ['orderNumber', 'total_amount', 'subject', 'cate', 'aid'],
      sample: {
        orderNumber: 'ZTC202612240001',
        total_amount: '2800.00',
        subject: '知识产权布局与专利申请辅导',
        cate: 'train',
      },
    },
  ),
  meeting: page('pages/tabBar/home/meeting', { sample: {} }),
  meetingDetail: page<{ id?: Id }>('pages/tabBar/home/meetingDetail', {
    unreached: true,
    keys: ['id'],
    sample: { id: 3001 },
  }),
  meetingInfo: page<{ id: Id }>('pages/tabBar/home/meetingInfo', { keys: ['id'], sample: { id: 3002 } }),
  propertyRepair: page<{ type_id?: Id }>('pages/tabBar/home/propertyRepair', {
    keys: ['type_id'],
    sample: { type_id: 1 },
  }),
  proertyRepairDetails: page<{ id: Id }>('pages/tabBar/home/proertyRepairDetails', {
    keys: ['id'],
    sample: { id: 7001 },
  }),
  proertyRepairDetailsf: page<{ id: Id }>('pages/tabBar/home/proertyRepairDetailsf', {
    keys: ['id'],
    sample: { id: 7003 },
  }),
  proertyRepairAdd: page('pages/tabBar/home/proertyRepairAdd', { sample: {} }),
  roadShow: page('pages/tabBar/home/roadShow', { sample: {} }),
  roadShowDetail: page<{ aid: Id }>('pages/tabBar/home/roadShowDetail', { keys: ['aid'], sample: { aid: 403 } }),
  roadShowApply: page<{ cate: string; aid: Id }>('pages/tabBar/home/roadShowApply', {
    keys: ['cate', 'aid'],
    sample: { cate: 'hot', aid: 404 },
  }),
  myRoadShow: page('pages/tabBar/home/myRoadShow', { sample: {} }),
  myRoadShowDetail: page<{ aid: Id }>('pages/tabBar/home/myRoadShowDetail', { keys: ['aid'], sample: { aid: 404 } }),
  myApply: page<{ cpr_id?: Id; cprt_id?: Id }>('pages/tabBar/home/myApply', {
    keys: ['cpr_id', 'cprt_id'],
    sample: { cpr_id: 1101, cprt_id: 11 },
  }),
  search: page('pages/tabBar/home/search', { sample: {} }),
  product: page<{ cid?: Id }>('pages/tabBar/home/product', { keys: ['cid'], sample: { cid: 1101 } }),
  productDetail: page<{ id: Id; companyid?: Id }>('pages/tabBar/home/productDetail', {
    keys: ['id', 'companyid'],
    sample: { id: 319, companyid: 1101 },
  }),
  webView: page<{ url: string }>('pages/tabBar/home/webView', {
    keys: ['url'],
    sample: { url: 'https://example.com/' },
  }),
  more: page('pages/tabBar/home/more', { unreached: true, sample: {} }),
  moreWorkbench: page('pages/tabBar/home/moreWorkbench', { tab: true, sample: {} }),
  community: page('pages/tabBar/community/community', { tab: true, sample: {} }),
  communityDetail: page<{ oid: Id }>('pages/tabBar/community/communityDetail', { keys: ['oid'], sample: { oid: 21 } }),
  posts: page<{ aid: Id; img?: string }>('pages/tabBar/community/posts', {
    keys: ['aid', 'img'],
    sample: { aid: 5001, img: '/static/seed/home-avatar-1.png' },
  }),
  public: page<{ oid: Id }>('pages/tabBar/community/public', { keys: ['oid'], sample: { oid: 21 } }),
  company: page('pages/tabBar/company/company', { tab: true, sample: {} }),
  companyDetail: page<{ cid: Id }>('pages/tabBar/company/companyDetail', { keys: ['cid'], sample: { cid: 1101 } }),
  me: page('pages/tabBar/me/me', { tab: true, sample: {} }),
  userInfo: page('pages/tabBar/me/userInfo', { sample: {} }),
  myPosts: page('pages/tabBar/me/myPosts', { sample: {} }),
  aboutUs: page('pages/tabBar/me/aboutUs', { sample: {} }),
  myOrder: page('pages/tabBar/me/myOrder', { sample: {} }),
  historyOrder: page<{ co_id: Id }>('pages/tabBar/me/historyOrder', { keys: ['co_id'], sample: { co_id: 7008 } }),
  modifyPassword: page('pages/tabBar/me/modifyPassword', { sample: {} }),
  message: page('pages/tabBar/home/message', { sample: {} }),
  messageDetail: page<{ cn_id: Id }>('pages/tabBar/home/messageDetail', { keys: ['cn_id'], sample: { cn_id: 5009 } }),
} as const
