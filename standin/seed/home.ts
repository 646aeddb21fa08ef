// What the home tab's cards show for parks 11 and 12: banners, road shows
// and forum posts; projects and products are the directory's (seed/directory.ts).
// Each park has its own rows, so a park switch changes every card but the headlines.

export interface SeedBanner {
  cb_id: number
  /** The park (agency) the banner belongs to. */
  agency_id: number
  /** 2: the app's home banner. */
  cb_type: number
  cb_imgs: string
  cb_link: string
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
