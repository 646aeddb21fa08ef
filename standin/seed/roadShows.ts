// The road shows of parks 11 and 12 (most of them in 11, the company user's): replays with recorded parts, live shows,
// warm-ups free and ticketed with their sign-up windows open, coming and
// closed. The home tab's card shows the replays. Publication times are fixed;
// the schedule follows the clock of the stand-in's start, so every window
// stays as described whenever the tests run.

export interface SeedRoadShow {
  aid: number
  qoxid: number
  /** The presenting company. */
  company_id: number
  title: string
  /** The empty text when the road show has no picture. */
  pic: string
  /** 1 warm-up, 2 live, 3 replay. */
  road_status: 1 | 2 | 3
  yz: 1 | 2 | 3
  posttime: number
  sign_nums: number
  starttime: number
  endtime: number
  sign_starttime: number
  sign_endtime: number
  sponsor: string
  contracting: string
  show_user: string
  price: string
  isfree: '1' | '0'
  description: string
  /** Up to three play addresses joined by "%%"; empty before the show starts. */
  public_address: string
  back_video: Array<{ RecordUrl: string }>
}

/** Users signed up for a show before the stand-in starts. */
export const seededSignUps: ReadonlyArray<{ uid: number; aid: number }> = [
  { uid: 101, aid: 401 },
  { uid: 101, aid: 410 },
]

// 2026-12-26 10:00 in the parks' time zone, as in the news seed.
const NEWEST = Date.UTC(2026, 11, 26, 2, 0, 0) / 1000
const HOUR = 3600
const DAY = 24 * HOUR
const NOW = Math.floor(Date.now() / 1000)

const seed = (name: string) => `/static/seed/home-${name}.png`
const LIVE = '/live/live.m3u8'
const parts = (...n: number[]) => n.map((i) => ({ RecordUrl: `/live/clip-${i}.mp4` }))
/** The app's viewer plays the first address, the stand-alone page the third. */
const addresses = (aid: number) => `${LIVE}%%rtmp://play.example.com/live/${aid}%%${LIVE}`

const CHENGLAN = { sponsor: '澄岚科创园管委会', contracting: '澄岚创业服务中心' }
const LANHU = { sponsor: '岚湖数字港运营中心', contracting: '岚湖产业投资有限公司' }

/** Ran in the past: over, with its window long closed. */
const past = (daysAgo: number) => ({
  starttime: NOW - daysAgo * DAY,
  endtime: NOW - daysAgo * DAY + 2 * HOUR,
  sign_starttime: NOW - (daysAgo + 7) * DAY,
  sign_endtime: NOW - daysAgo * DAY,
})

const free = { price: '0.00', isfree: '1' as const }

export const roadShows: SeedRoadShow[] = [
  {
    aid: 401,
    qoxid: 11,
    company_id: 1101,
    title: '澄岚智能：工业视觉质检项目路演',
    pic: seed('road-11-1'),
    road_status: 3,
    yz: 1,
    posttime: NEWEST - 48 * HOUR,
    sign_nums: 86,
    ...past(2),
    ...CHENGLAN,
    show_user: '林澄',
    ...free,
    description: '<p>基于深度学习的工业视觉质检方案，覆盖3C、汽车零部件等场景。</p>',
    public_address: addresses(401),
    back_video: parts(1, 2, 3),
  },
  {
    aid: 402,
    qoxid: 11,
    company_id: 1102,
    title: '青禾生物：体外诊断新品发布会',
    pic: '',
    road_status: 3,
    yz: 1,
    posttime: NEWEST - 96 * HOUR,
    sign_nums: 42,
    ...past(4),
    ...CHENGLAN,
    show_user: '许青禾',
    price: '49.00',
    isfree: '0',
    description: '<p>新一代化学发光体外诊断试剂盒发布。</p>',
    public_address: addresses(402),
    back_video: [],
  },
  {
    aid: 403,
    qoxid: 11,
    company_id: 1103,
    title: '新材料研究院：石墨烯应用专场',
    pic: seed('road-11-3'),
    road_status: 3,
    yz: 1,
    posttime: NEWEST - 200 * HOUR,
    sign_nums: 120,
    ...past(8),
    ...CHENGLAN,
    show_user: '唐墨',
    ...free,
    description: '<p>石墨烯导热膜与储能材料的产业化进展。</p>',
    // The recording never went up: the viewer says the show has not started.
    public_address: '',
    back_video: parts(1, 2),
  },
  {
    aid: 404,
    qoxid: 11,
    company_id: 1101,
    title: '2027春季项目路演预告',
    pic: seed('road-11-1'),
    road_status: 1,
    yz: 1,
    posttime: NEWEST,
    sign_nums: 15,
    starttime: NOW + 2 * DAY,
    endtime: NOW + 2 * DAY + 3 * HOUR,
    sign_starttime: NOW - DAY,
    sign_endtime: NOW + DAY,
    ...CHENGLAN,
    show_user: '林澄',
    ...free,
    description: '<p>春季项目路演报名开放，欢迎园区企业参加。</p>',
    public_address: '',
    back_video: [],
  },
  {
    aid: 405,
    qoxid: 12,
    company_id: 1201,
    title: '岚湖云数据：数据中台落地实践',
    pic: seed('road-12-1'),
    road_status: 3,
    yz: 1,
    posttime: NEWEST - 30 * HOUR,
    sign_nums: 64,
    ...past(1),
    ...LANHU,
    show_user: '林澄',
    ...free,
    description: '<p>从数据采集到指标体系，一次讲清数据中台的落地路径。</p>',
    public_address: addresses(405),
    back_video: parts(1, 2),
  },
  {
    aid: 406,
    qoxid: 12,
    company_id: 1202,
    title: '岚湖智造：协作机器人现场演示',
    pic: seed('road-12-2'),
    road_status: 3,
    yz: 1,
    posttime: NEWEST - 120 * HOUR,
    sign_nums: 37,
    ...past(5),
    ...LANHU,
    show_user: '韩毅',
    ...free,
    description: '<p>协作机器人在柔性产线上的现场演示。</p>',
    public_address: '',
    back_video: [],
  },
  {
    aid: 407,
    qoxid: 11,
    company_id: 1101,
    title: '澄岚直播间：企业出海沙龙',
    pic: seed('road-12-1'),
    road_status: 2,
    yz: 1,
    posttime: NEWEST - HOUR,
    sign_nums: 58,
    starttime: NOW - HOUR,
    endtime: NOW + 2 * HOUR,
    sign_starttime: NOW - 5 * DAY,
    sign_endtime: NOW + HOUR,
    ...CHENGLAN,
    show_user: '林澄',
    price: '29.90',
    isfree: '0',
    description: '<p>跨境合规、海外渠道与品牌出海经验分享。</p>',
    public_address: addresses(407),
    back_video: [],
  },
  {
    aid: 408,
    qoxid: 11,
    company_id: 1101,
    title: '澄岚创投日：早期项目免费专场',
    pic: seed('road-12-2'),
    road_status: 1,
    yz: 1,
    posttime: NEWEST - 2 * HOUR,
    sign_nums: 23,
    starttime: NOW + 3 * DAY,
    endtime: NOW + 3 * DAY + 3 * HOUR,
    sign_starttime: NOW + 2 * HOUR,
    sign_endtime: NOW + 2 * DAY,
    ...CHENGLAN,
    show_user: '苏映',
    ...free,
    description: '<p>早期项目免费路演专场，投资机构现场点评。</p>',
    public_address: '',
    back_video: [],
  },
  {
    aid: 409,
    qoxid: 11,
    company_id: 1102,
    title: '智能制造峰会：产线数字化门票专场',
    pic: '',
    road_status: 1,
    yz: 1,
    posttime: NEWEST - 3 * HOUR,
    sign_nums: 9,
    starttime: NOW + 4 * DAY,
    endtime: NOW + 4 * DAY + 4 * HOUR,
    sign_starttime: NOW - DAY,
    sign_endtime: NOW + 3 * DAY,
    ...CHENGLAN,
    show_user: '韩毅',
    price: '99.00',
    isfree: '0',
    description: '<p>产线数字化改造案例与设备联网实践。</p>',
    public_address: '',
    back_video: [],
  },
  {
    aid: 410,
    qoxid: 11,
    company_id: 1101,
    title: '澄岚年度发布：数据要素专场',
    pic: seed('road-12-1'),
    road_status: 1,
    yz: 1,
    posttime: NEWEST - 4 * HOUR,
    sign_nums: 31,
    starttime: NOW + 6 * DAY,
    endtime: NOW + 6 * DAY + 2 * HOUR,
    // Sign-up opens in five days.
    sign_starttime: NOW + 5 * DAY,
    sign_endtime: NOW + 6 * DAY,
    ...CHENGLAN,
    show_user: '林澄',
    price: '59.00',
    isfree: '0',
    description: '<p>数据要素市场化配置与数据资产入表。</p>',
    public_address: '',
    back_video: [],
  },
  {
    aid: 411,
    qoxid: 11,
    company_id: 1101,
    title: '澄岚智能：年中客户答谢会',
    pic: '',
    road_status: 3,
    yz: 1,
    posttime: NEWEST - 300 * HOUR,
    sign_nums: 75,
    ...past(12),
    ...CHENGLAN,
    show_user: '林澄',
    ...free,
    description: '<p>年中客户答谢与产品路线图。</p>',
    public_address: addresses(411),
    back_video: parts(3),
  },
  // Waiting for review (`yz` 2): no list shows it.
  {
    aid: 412,
    qoxid: 11,
    company_id: 1101,
    title: '待审核：数字孪生园区方案',
    pic: '',
    road_status: 1,
    yz: 2,
    posttime: NEWEST - 5 * HOUR,
    sign_nums: 0,
    starttime: NOW + 9 * DAY,
    endtime: NOW + 9 * DAY + 2 * HOUR,
    sign_starttime: NOW + DAY,
    sign_endtime: NOW + 8 * DAY,
    ...CHENGLAN,
    show_user: '林澄',
    ...free,
    description: '<p>待审核。</p>',
    public_address: '',
    back_video: [],
  },
]

/** The one web page every shared road show links to (the app's share-page setting). */
export const roadShowSharePage = {
  path: '/share/roadshow',
  title: '澄岚汇云路演',
  lead: '园区企业的项目路演，直播与回放尽在澄岚汇。下载澄岚汇APP，报名观看。',
}
