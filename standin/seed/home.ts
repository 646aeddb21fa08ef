// The home tab's banners for parks 11 and 12; the road shows are the road-show
// family's (roadShows.ts), projects and products the directory's
// (directory.ts), the posts the forum's (forum.ts). Each park has its own rows, so a park switch changes
// every card but the headlines.

export interface SeedBanner {
  cb_id: number
  /** The park (agency) the banner belongs to. */
  agency_id: number
  /** 2: the app's home banner. */
  cb_type: number
  cb_imgs: string
  cb_link: string
}

const seed = (name: string) => `/static/seed/home-${name}.png`

// Banner links lead to activity pages the stand-in serves itself (see
// `activityPages`); a reply carries them absolute, on the stand-in's origin.
export const banners: SeedBanner[] = [
  {
    cb_id: 1,
    agency_id: 11,
    cb_type: 2,
    cb_imgs: seed('banner-11-1'),
    cb_link: '/activity/2027-spring-roadshow',
  },
  {
    cb_id: 2,
    agency_id: 11,
    cb_type: 2,
    cb_imgs: seed('banner-11-2'),
    cb_link: '/activity/policy-hall',
  },
  {
    cb_id: 3,
    agency_id: 11,
    cb_type: 2,
    cb_imgs: seed('banner-11-3'),
    cb_link: '/activity/talent-apartment?batch=2&from=app',
  },
  {
    cb_id: 4,
    agency_id: 12,
    cb_type: 2,
    cb_imgs: seed('banner-12-1'),
    cb_link: '/activity/digital-port-phase2',
  },
  {
    cb_id: 5,
    agency_id: 12,
    cb_type: 2,
    cb_imgs: seed('banner-12-2'),
    cb_link: '/activity/data-week',
  },
  // A banner of the web portal (type 1): never on the app's home tab.
  {
    cb_id: 6,
    agency_id: 11,
    cb_type: 1,
    cb_imgs: seed('banner-11-1'),
    cb_link: '/activity/portal',
  },
]


/** The activity pages behind the banners, by the last part of their path. */
export const activityPages: Record<string, { title: string; lead: string }> = {
  '2027-spring-roadshow': {
    title: '2027澄岚春季路演',
    lead: '面向园区入驻企业的春季项目路演，现场对接投资机构与产业伙伴。',
  },
  'policy-hall': { title: '惠企政策大厅', lead: '汇集园区及各级惠企政策，一站查询申报条件与办理流程。' },
  'talent-apartment': { title: '人才公寓第二批申请', lead: '第二批人才公寓开放申请，入驻企业员工可在线提交材料。' },
  'digital-port-phase2': {
    title: '澜湖数字港二期招商',
    lead: '澜湖数字港二期载体开放招商，欢迎数字经济企业咨询入驻。',
  },
  'data-week': { title: '澜湖数据周', lead: '数据周期间举办系列讲座与沙龙，聚焦数据要素与产业应用。' },
  portal: { title: '澄岚汇门户', lead: '澄岚汇园区服务门户。' },
}
