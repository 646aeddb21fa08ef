/*
 * Maps each page name except the start page's to a function that imports that page's component on
 * demand. Building the table starts no page import, since each dynamic import sits inside an arrow
 * that runs only when called. registry.ts fetches this module lazily, picks an entry by page name
 * and calls it, so the first page opened needs two steps: this table, then the page's own code.
 * The router guard in pageFetch.ts and the idle prefetch reach the entries through that same path.
 * Only the table wrapped with lateImport is exported; the plain one stays private.
 */
import type { RouteComponent } from 'vue-router'
import type { PageName } from '@/lib/routes'
import { lateImport } from '@/platform/lateImport'

/**
 * Both results are forms vue-router accepts for a lazy route component: the component itself, or a
 * module holding it as its default export. The imports of .vue files below give the second form.
 * registry.ts uses the same type for the start page's loader, so a route need not know which kind
 * it got.
 */
export type Loader = () => Promise<RouteComponent | { default: RouteComponent }>

/** The start page: its component comes with the start (registry.ts). */
export type StartPage = 'home1'

/**
 * Record asks for a key for each remaining page name, and the object literal below may hold no
 * others. A name added to PageName therefore fails the type check until it gets a line here. The
 * start page is left out because registry.ts answers for home1 before it looks in this table.
 */
type PageLoaders = Record<Exclude<PageName, StartPage>, Loader>

// The component of every page but the start page (registry.ts); a page
// without one is a type error. A chunk of its own: the start does not carry
// it, the first page opened after the start fetches it (or the idle prefetch
// has); one whose fetch failed is asked for again by the next move to it.
const imports: PageLoaders = {
  // Each path is written out as a literal so that the bundler can find the file and split it off;
  // a path put together at run time from the page name would lose that.
  login: () => import('@/features/core/login/LoginPage.vue'),
  forgetpwd: () => import('@/features/core/password/ForgetPasswordPage.vue'),
  // Not the start page: that one is home1, so this page needs an entry like the others.
  home: () => import('@/features/home/OlderHomePage.vue'),
  companyNews: () => import('@/features/info/news/CompanyNewsListPage.vue'),
  tendering: () => import('@/features/info/tenders/TenderListPage.vue'),
  tenderingDetails: () => import('@/features/info/tenders/TenderDetailPage.vue'),
  companySign: () => import('@/features/portal/workbench/CompanySignPage.vue'),
  companyNewsDetail: () => import('@/features/info/news/CompanyNewsDetailPage.vue'),
  loanInformation: () => import('@/features/loans/account/LoanInformationPage.vue'),
  loanStart: () => import('@/features/loans/LoanStartPage.vue'),
  loanRegister: () => import('@/features/loans/account/LoanRegisterPage.vue'),
  loanRealname: () => import('@/features/loans/account/LoanRealnamePage.vue'),
  loanfirstWait: () => import('@/features/loans/orders/LoanProgressPage.vue'),
  loanMe: () => import('@/features/loans/orders/MyLoansPage.vue'),
  loanfirst: () => import('@/features/loans/stages/StageOnePage.vue'),
  loansecond: () => import('@/features/loans/stage2/StageTwoPage.vue'),
  // This page and the next two load one and the same component. The loader passes nothing along,
  // so the component can't learn from it which of the three pages was opened. The module itself is
  // evaluated once, whichever of them comes first.
  loanthird: () => import('@/features/loans/stages/StageConfirmPage.vue'),
  loanfourth: () => import('@/features/loans/stages/StageConfirmPage.vue'),
  loanfifth: () => import('@/features/loans/stages/StageConfirmPage.vue'),
  news: () => import('@/features/info/news/NewsListPage.vue'),
  newsDetail: () => import('@/features/info/news/NewsDetailPage.vue'),
  policy: () => import('@/features/info/policies/PolicyListPage.vue'),
  policyDetail: () => import('@/features/info/policies/PolicyDetailPage.vue'),
  policyRead: () => import('@/features/info/policies/PolicyReadPage.vue'),
  dryCargo: () => import('@/features/info/dryCargo/DryCargoListPage.vue'),
  dryCargoDetail: () => import('@/features/info/dryCargo/DryCargoDetailPage.vue'),
  search: () => import('@/features/info/dryCargo/DryCargoSearchPage.vue'),
  webView: () => import('@/features/home/WebViewPage.vue'),
  more: () => import('@/features/home/MoreServicesPage.vue'),
  moreWorkbench: () => import('@/features/portal/workbench/WorkbenchTabPage.vue'),
  community: () => import('@/features/forum/CommunityTabPage.vue'),
  communityDetail: () => import('@/features/forum/SectionDetailPage.vue'),
  posts: () => import('@/features/forum/post/PostDetailPage.vue'),
  public: () => import('@/features/forum/compose/PostComposerPage.vue'),
  me: () => import('@/features/portal/me/MeTabPage.vue'),
  myPosts: () => import('@/features/forum/MyPostsPage.vue'),
  userInfo: () => import('@/features/profile/UserInfoPage.vue'),
  aboutUs: () => import('@/features/portal/me/AboutUsPage.vue'),
  modifyPassword: () => import('@/features/core/password/ModifyPasswordPage.vue'),
  message: () => import('@/features/notices/NoticeListPage.vue'),
  messageDetail: () => import('@/features/notices/NoticeDetailPage.vue'),
  resource: () => import('@/features/parkServices/resources/ResourceListPage.vue'),
  resourceDetail: () => import('@/features/parkServices/resources/ResourceApplyPage.vue'),
  myApply: () => import('@/features/parkServices/resources/MyApplyListPage.vue'),
  resourceAudit: () => import('@/features/parkServices/resources/ApplyDetailPage.vue'),
  company: () => import('@/features/directory/company/CompanyTabPage.vue'),
  companyDetail: () => import('@/features/directory/company/CompanyDetailPage.vue'),
  product: () => import('@/features/directory/product/ProductListPage.vue'),
  productDetail: () => import('@/features/directory/product/ProductDetailPage.vue'),
  project: () => import('@/features/directory/project/ProjectListPage.vue'),
  projectDetail: () => import('@/features/directory/project/ProjectDetailPage.vue'),
  confirmOrder: () => import('@/features/orders/confirm/ConfirmOrderPage.vue'),
  pay: () => import('@/features/orders/pay/OrderPayPage.vue'),
  myOrder: () => import('@/features/orders/history/OrderListPage.vue'),
  historyOrder: () => import('@/features/orders/history/OrderDetailPage.vue'),
  meeting: () => import('@/features/parkServices/meetings/MeetingListPage.vue'),
  meetingInfo: () => import('@/features/parkServices/meetings/MeetingInfoPage.vue'),
  meetingDetail: () => import('@/features/parkServices/meetings/MeetingDetailPage.vue'),
  propertyRepair: () => import('@/features/parkServices/repairs/RepairListPage.vue'),
  // Keys are looked up by page name at run time, so each must keep the exact spelling it has in
  // PageName; changing one here alone is a type error.
  proertyRepairAdd: () => import('@/features/parkServices/repairs/RepairAddPage.vue'),
  proertyRepairDetails: () => import('@/features/parkServices/repairs/RepairEditPage.vue'),
  proertyRepairDetailsf: () => import('@/features/parkServices/repairs/RepairFinishedPage.vue'),
  train: () => import('@/features/directory/offers/TrainListPage.vue'),
  serviceDetail: () => import('@/features/directory/offers/ServiceDetailPage.vue'),
  institutionalAudit: () => import('@/features/review/ReviewListPage.vue'),
  institutionalDetails: () => import('@/features/review/ReviewDetailPage.vue'),
  roadShow: () => import('@/features/roadShows/RoadShowListPage.vue'),
  roadShowApply: () => import('@/features/roadShows/RoadShowApplyPage.vue'),
  roadShowDetail: () => import('@/features/roadShows/RoadShowViewerPage.vue'),
  myRoadShow: () => import('@/features/roadShows/MyRoadShowListPage.vue'),
  myRoadShowDetail: () => import('@/features/roadShows/MyRoadShowDetailPage.vue'),
}

/**
 * Runs once, when this module is first evaluated, and gives each page a wrapper of its own: the
 * pair of login and its import becomes login and lateImport of that import. The function is handed
 * over uncalled. Object.fromEntries forgets which keys it was given, so the cast restores the
 * exact key type; it holds because the mapping keeps every name.
 */
export const loaders = Object.fromEntries(
  Object.entries(imports).map(([name, load]) => [name, lateImport(load)]),
) as PageLoaders
