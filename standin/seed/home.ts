// What the home tab's cards show for parks 11 and 12: banners, projects,
// products, road shows and forum posts. Each park has its own rows, so a park
// switch changes every card but the headlines.

export interface SeedBanner {
  cb_id: number
  /** The park (agency) the banner belongs to. */
  agency_id: number
  /** 2: the app's home banner. */
  cb_type: number
  cb_imgs: string
  cb_link: string
}

export interface SeedProject {
  id: number
  organ_id: number
  company_id: number
  project_name: string
  img: string
  /** 1 approved, 2 rejected, 3 pending. */
  audit_status: 1 | 2 | 3
  /** Unix seconds; lists sort on it. */
  addtime: number
}

export interface SeedProduct {
  id: number
  organ_id: number
  company_id: number
  name: string
  img: string
  audit_status: 1 | 2 | 3
  addtime: number
}

export interface SeedRoadShow {
  aid: number
  qoxid: number
  title: string
  /** The empty text when the road show has no picture. */
  pic: string
  /** 1 warm-up, 2 live, 3 replay. */
  road_status: 1 | 2 | 3
  yz: 1 | 2 | 3
  posttime: number
}

export interface SeedPost {
  aid: number
  qoxid: number
  /** The forum section. */
  oid: number
  title: string
  author: string
  /** The author's picture; the empty text when none. */
  pictures: string
  /** "1" man, "2" woman. */
  sexid: string
  user_touxiang: string
  description: string
  /** The post's pictures joined by "&amp;"; the empty text when none. */
  picurl: string
  comments: number
  posttime: number
  /** Among the park's hot posts. */
  hot: boolean
  /** Pinned in its section. */
  top: boolean
  /** Featured. */
  good: boolean
}

// 2026-12-26 10:00 in the parks' time zone, as in the news seed.
const NEWEST = Date.UTC(2026, 11, 26, 2, 0, 0) / 1000
const HOUR = 3600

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

let nextId = 301

/** Approved rows of one park, newest first, `step` hours apart; three companies take turns. */
function approved(
  kind: 'project' | 'product',
  organ: number,
  company: number,
  names: string[],
  start: number,
  step: number,
): SeedProduct[] {
  return names.map((name, i) => ({
    id: nextId++,
    organ_id: organ,
    company_id: company + (i % 3),
    name,
    img: seed(`${kind}-${organ}-${i + 1}`),
    audit_status: 1,
    addtime: NEWEST - (start + i * step) * HOUR,
  }))
}

function projects(organ: number, company: number, names: string[], start: number): SeedProject[] {
  return approved('project', organ, company, names, start, 30).map(({ name, ...row }) => ({
    ...row,
    project_name: name,
  }))
}

export const projectRows: SeedProject[] = [
  ...projects(
    11,
    1101,
    [
      '工业视觉智能质检平台',
      '体外诊断试剂中试线',
      '石墨烯导热膜量产',
      '园区共享算力中心',
      '边缘计算网关',
      '高性能复合材料研发',
    ],
    0,
  ),
  // Pending review: never on a public list.
  {
    id: nextId++,
    organ_id: 11,
    company_id: 1103,
    project_name: '新型冻干工艺（待审核）',
    img: seed('project-11-1'),
    audit_status: 3,
    addtime: NEWEST,
  },
  ...projects(12, 1201, ['政企数据中台', '协作机器人关节模组', '短视频内容工厂', '云上运维托管', '智能产线集成'], 10),
]

const products = (organ: number, company: number, names: string[], start: number): SeedProduct[] =>
  approved('product', organ, company, names, start, 24)

// Park 12 has no approved product: its card answers "none".
export const productRows: SeedProduct[] = [
  ...products(
    11,
    1101,
    [
      'CL-V3 视觉检测相机',
      '新冠抗原检测试剂盒',
      '石墨烯导热膜 GT-50',
      '边缘AI盒子 E1',
      '碳纤维复合板',
      '智能质检软件 V2.0',
    ],
    0,
  ),
  {
    id: nextId++,
    organ_id: 12,
    company_id: 1202,
    name: '关节模组 J-40（待审核）',
    img: seed('product-11-4'),
    audit_status: 3,
    addtime: NEWEST,
  },
]

export const roadShows: SeedRoadShow[] = [
  {
    aid: 401,
    qoxid: 11,
    title: '澄岚智能：工业视觉质检项目路演',
    pic: seed('road-11-1'),
    road_status: 3,
    yz: 1,
    posttime: NEWEST - 48 * HOUR,
  },
  {
    aid: 402,
    qoxid: 11,
    title: '青禾生物：体外诊断新品发布会',
    pic: '',
    road_status: 3,
    yz: 1,
    posttime: NEWEST - 96 * HOUR,
  },
  {
    aid: 403,
    qoxid: 11,
    title: '新材料研究院：石墨烯应用专场',
    pic: seed('road-11-3'),
    road_status: 3,
    yz: 1,
    posttime: NEWEST - 200 * HOUR,
  },
  {
    aid: 404,
    qoxid: 11,
    title: '2027春季项目路演预告',
    pic: seed('road-11-1'),
    road_status: 1,
    yz: 1,
    posttime: NEWEST,
  },
  {
    aid: 405,
    qoxid: 12,
    title: '岚湖云数据：数据中台落地实践',
    pic: seed('road-12-1'),
    road_status: 3,
    yz: 1,
    posttime: NEWEST - 30 * HOUR,
  },
  {
    aid: 406,
    qoxid: 12,
    title: '岚湖智造：协作机器人现场演示',
    pic: seed('road-12-2'),
    road_status: 3,
    yz: 1,
    posttime: NEWEST - 120 * HOUR,
  },
  {
    aid: 407,
    qoxid: 12,
    title: '数字港直播间：企业出海沙龙',
    pic: seed('road-12-1'),
    road_status: 2,
    yz: 1,
    posttime: NEWEST - HOUR,
  },
]

interface PostDraft {
  title: string
  author: string
  sexid: '1' | '2'
  /** Which avatar picture, or none. */
  avatar?: number
  hot?: boolean
  top?: boolean
  good?: boolean
  comments?: number
}

let nextAid = 5001

function posts(qoxid: number, oid: number, drafts: PostDraft[]): SeedPost[] {
  return drafts.map((d, i) => {
    const pictures = d.avatar ? seed(`avatar-${d.avatar}`) : ''
    return {
      aid: nextAid++,
      qoxid,
      oid,
      title: d.title,
      author: d.author,
      pictures,
      sexid: d.sexid,
      user_touxiang: pictures,
      description: `${d.title}，欢迎园区的朋友们一起交流。`,
      picurl: i % 3 === 0 ? [seed('road-11-1'), seed('banner-11-2')].join('&amp;') : '',
      comments: d.comments ?? (i * 7) % 40,
      posttime: NEWEST - (3 + i * 9) * HOUR - qoxid * 60,
      hot: d.hot ?? false,
      top: d.top ?? false,
      good: d.good ?? false,
    }
  })
}

// Park 11: twelve hot posts (two pages of the home card), three pinned, four featured.
export const postRows: SeedPost[] = [
  ...posts(11, 21, [
    { title: '园区食堂新菜单大家吃过了吗？', author: '林澄', sexid: '1', avatar: 1, hot: true, comments: 36 },
    { title: '【置顶】论坛发帖规范（2027版）', author: '园区服务中心', sexid: '2', avatar: 2, top: true, good: true },
    { title: '求推荐园区附近的租房中介', author: '陈晓', sexid: '2', hot: true },
    { title: '分享：高企认定材料准备清单', author: '唐墨', sexid: '1', avatar: 3, hot: true, good: true, comments: 58 },
    { title: '周五下班羽毛球约起来', author: '许青禾', sexid: '2', avatar: 4, hot: true },
    { title: '【置顶】共享会议室预约说明', author: '周岚', sexid: '2', avatar: 2, top: true },
    { title: '研发费用加计扣除的几个坑', author: '唐墨', sexid: '1', avatar: 3, hot: true, good: true },
    { title: '停车场B区晚上灯太暗了', author: '林澄', sexid: '1', avatar: 1, hot: true },
    { title: '园区人才公寓入住体验', author: '陈晓', sexid: '2', hot: true },
    { title: '【置顶】春节假期物业服务安排', author: '园区服务中心', sexid: '2', avatar: 2, top: true },
    { title: '有没有做机器视觉的同行交流一下', author: '林澄', sexid: '1', avatar: 1, hot: true },
    { title: '招聘：嵌入式软件工程师两名', author: '林澄', sexid: '1', avatar: 1, hot: true },
    { title: '年终总结会的照片在哪里下载', author: '许青禾', sexid: '2', avatar: 4, hot: true, good: true },
    { title: '园区健身房开放时间调整了吗', author: '陈晓', sexid: '2', hot: true },
    { title: '第一次参加路演的一点心得', author: '唐墨', sexid: '1', avatar: 3, hot: true },
  ]),
  ...posts(12, 22, [
    { title: '数字港二期什么时候可以看房？', author: '韩毅', sexid: '1', avatar: 5, hot: true, comments: 22 },
    { title: '【置顶】岚湖数字港论坛公约', author: '岚湖数字港运营部', sexid: '2', avatar: 6, top: true },
    { title: '直播间设备借用流程分享', author: '苏映', sexid: '2', avatar: 6, hot: true, good: true },
    { title: '协作机器人做展示的小技巧', author: '韩毅', sexid: '1', avatar: 5, hot: true },
    { title: '湖边跑步群拉人啦', author: '苏映', sexid: '2', avatar: 6, hot: true },
  ]),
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
