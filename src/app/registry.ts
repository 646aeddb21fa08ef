import type { RouteComponent } from 'vue-router'

type Loader = () => Promise<RouteComponent | { default: RouteComponent }>

export interface PageEntry {
  path: string
  tab?: boolean
  /** Registered, but no page opens it. */
  unreached?: boolean
  load?: Loader
}

// Every page of the app in registry order; the first is the start page.
// A page without `load` is not built yet and shows the shared placeholder.
export const pages: PageEntry[] = [
  { path: 'pages/tabBar/home/home1', tab: true, load: () => import('@/features/portal/HomeTabPage.vue') },
  { path: 'pages/login', load: () => import('@/features/core/LoginPage.vue') },
  { path: 'pages/forgetpwd', load: () => import('@/features/core/ForgetPasswordPage.vue') },
  { path: 'pages/tabBar/home/home', unreached: true, load: () => import('@/features/portal/OlderHomePage.vue') },
  { path: 'pages/tabBar/home/companyNews', load: () => import('@/features/info/CompanyNewsListPage.vue') },
  { path: 'pages/tabBar/home/tendering', load: () => import('@/features/info/TenderListPage.vue') },
  { path: 'pages/tabBar/home/tenderingDetails', load: () => import('@/features/info/TenderDetailPage.vue') },
  { path: 'pages/tabBar/home/companySign', load: () => import('@/features/portal/CompanySignPage.vue') },
  { path: 'pages/tabBar/home/institutionalAudit' },
  { path: 'pages/tabBar/home/institutionalDetails' },
  { path: 'pages/tabBar/home/companyNewsDetail', load: () => import('@/features/info/CompanyNewsDetailPage.vue') },
  { path: 'pages/tabBar/home/loanInformation', unreached: true },
  { path: 'pages/tabBar/home/loanfirst' },
  { path: 'pages/tabBar/home/loanStart' },
  { path: 'pages/tabBar/home/loanfirstWait' },
  { path: 'pages/tabBar/home/loansecond' },
  { path: 'pages/tabBar/home/loanthird' },
  { path: 'pages/tabBar/home/loanfourth' },
  { path: 'pages/tabBar/home/loanfifth' },
  { path: 'pages/tabBar/home/loanMe' },
  { path: 'pages/tabBar/home/loanRegister' },
  { path: 'pages/tabBar/home/loanRealname', unreached: true },
  { path: 'pages/tabBar/home/news', load: () => import('@/features/info/NewsListPage.vue') },
  { path: 'pages/tabBar/home/newsDetail', load: () => import('@/features/info/NewsDetailPage.vue') },
  { path: 'pages/tabBar/home/policy', load: () => import('@/features/info/PolicyListPage.vue') },
  { path: 'pages/tabBar/home/policyDetail', load: () => import('@/features/info/PolicyDetailPage.vue') },
  { path: 'pages/tabBar/home/policyRead', load: () => import('@/features/info/PolicyReadPage.vue') },
  { path: 'pages/tabBar/home/resource' },
  { path: 'pages/tabBar/home/resourceDetail' },
  { path: 'pages/tabBar/home/resourceAudit' },
  { path: 'pages/tabBar/home/dryCargo', load: () => import('@/features/info/DryCargoListPage.vue') },
  { path: 'pages/tabBar/home/dryCargoDetail', load: () => import('@/features/info/DryCargoDetailPage.vue') },
  { path: 'pages/tabBar/home/project' },
  { path: 'pages/tabBar/home/projectDetail' },
  { path: 'pages/tabBar/home/train' },
  { path: 'pages/tabBar/home/serviceDetail' },
  { path: 'pages/tabBar/home/confirmOrder' },
  { path: 'pages/tabBar/home/pay' },
  { path: 'pages/tabBar/home/meeting' },
  { path: 'pages/tabBar/home/meetingDetail', unreached: true },
  { path: 'pages/tabBar/home/meetingInfo' },
  { path: 'pages/tabBar/home/propertyRepair' },
  { path: 'pages/tabBar/home/proertyRepairDetails' },
  { path: 'pages/tabBar/home/proertyRepairDetailsf' },
  { path: 'pages/tabBar/home/proertyRepairAdd' },
  { path: 'pages/tabBar/home/roadShow' },
  { path: 'pages/tabBar/home/roadShowDetail' },
  { path: 'pages/tabBar/home/roadShowApply' },
  { path: 'pages/tabBar/home/myRoadShow' },
  { path: 'pages/tabBar/home/myRoadShowDetail' },
  { path: 'pages/tabBar/home/myApply' },
  { path: 'pages/tabBar/home/search', load: () => import('@/features/info/DryCargoSearchPage.vue') },
  { path: 'pages/tabBar/home/product' },
  { path: 'pages/tabBar/home/productDetail' },
  { path: 'pages/tabBar/home/webView', load: () => import('@/features/portal/WebViewPage.vue') },
  { path: 'pages/tabBar/home/more', unreached: true, load: () => import('@/features/portal/MoreServicesPage.vue') },
  { path: 'pages/tabBar/home/moreWorkbench', tab: true, load: () => import('@/features/portal/WorkbenchTabPage.vue') },
  { path: 'pages/tabBar/community/community', tab: true },
  { path: 'pages/tabBar/community/communityDetail' },
  { path: 'pages/tabBar/community/posts' },
  { path: 'pages/tabBar/community/public' },
  { path: 'pages/tabBar/company/company', tab: true },
  { path: 'pages/tabBar/company/companyDetail' },
  { path: 'pages/tabBar/me/me', tab: true, load: () => import('@/features/portal/MeTabPage.vue') },
  { path: 'pages/tabBar/me/userInfo', load: () => import('@/features/portal/UserInfoPage.vue') },
  { path: 'pages/tabBar/me/myPosts' },
  { path: 'pages/tabBar/me/aboutUs', load: () => import('@/features/portal/AboutUsPage.vue') },
  { path: 'pages/tabBar/me/myOrder' },
  { path: 'pages/tabBar/me/historyOrder' },
  { path: 'pages/tabBar/me/modifyPassword', load: () => import('@/features/core/ModifyPasswordPage.vue') },
  { path: 'pages/tabBar/home/message', load: () => import('@/features/portal/NoticeListPage.vue') },
  { path: 'pages/tabBar/home/messageDetail', load: () => import('@/features/portal/NoticeDetailPage.vue') },
]

export interface TabEntry {
  text: string
  path: string
  icon: string
  selectedIcon: string
}

export const tabs: TabEntry[] = [
  { text: '首页', path: 'pages/tabBar/home/home1', icon: 'static/images/newsy.png', selectedIcon: 'static/images/newsy1.png' },
  { text: '社区', path: 'pages/tabBar/community/community', icon: 'static/images/newsq.png', selectedIcon: 'static/images/newsq1.png' },
  { text: '工作台', path: 'pages/tabBar/home/moreWorkbench', icon: 'static/images/gongzuotai_hui.png', selectedIcon: 'static/images/gongzuotai_lan.png' },
  { text: '企业', path: 'pages/tabBar/company/company', icon: 'static/images/newqy.png', selectedIcon: 'static/images/newqy1.png' },
  { text: '我的', path: 'pages/tabBar/me/me', icon: 'static/images/newme.png', selectedIcon: 'static/images/newme1.png' },
]

export const TAB_PREFIX = '/pages/tabBar/'
export const HOME_TAB = '/pages/tabBar/home/home1'
