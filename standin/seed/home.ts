// What the home tab's cards show for parks 11 and 12: banners, projects,
// products and road shows; the posts are the forum's (forum.ts). Each park
// has its own rows, so a park switch changes every card but the headlines.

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

// 2026-12-26 10:00 in the parks' time zone, as in the news seed.
const NEWEST = Date.UTC(2026, 11, 26, 2, 0, 0) / 1000
const HOUR = 3600

const seed = (name: string) => `/static/seed/home-${name}.png`

export const banners: SeedBanner[] = [
  {
    cb_id: 1,
    agency_id: 11,
    cb_type: 2,
    cb_imgs: seed('banner-11-1'),
    cb_link: 'https://www.example.com/chenglan/2027-spring-roadshow',
  },
  {
    cb_id: 2,
    agency_id: 11,
    cb_type: 2,
    cb_imgs: seed('banner-11-2'),
    cb_link: 'https://www.example.com/chenglan/policy-hall',
  },
  {
    cb_id: 3,
    agency_id: 11,
    cb_type: 2,
    cb_imgs: seed('banner-11-3'),
    cb_link: 'https://www.example.com/chenglan/talent-apartment?batch=2&from=app',
  },
  {
    cb_id: 4,
    agency_id: 12,
    cb_type: 2,
    cb_imgs: seed('banner-12-1'),
    cb_link: 'https://www.example.com/lanhu/digital-port-phase2',
  },
  {
    cb_id: 5,
    agency_id: 12,
    cb_type: 2,
    cb_imgs: seed('banner-12-2'),
    cb_link: 'https://www.example.com/lanhu/data-week',
  },
  // A banner of the web portal (type 1): never on the app's home tab.
  {
    cb_id: 6,
    agency_id: 11,
    cb_type: 1,
    cb_imgs: seed('banner-11-1'),
    cb_link: 'https://www.example.com/chenglan/portal',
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
