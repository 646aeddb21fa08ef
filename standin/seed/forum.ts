import { users } from './users.ts'

// The forum of parks 11 and 12: section groups with their sections, who follows
// what, and the posts. The home tab's post cards read the same posts.

export interface SeedSection {
  oid: number
  qoxid: number
  /** The group the section sits in. */
  pid: number
  name: string
  /** The empty text when the section has no picture. */
  logo: string
  introduction: string
}

export interface SeedGroup {
  pid: number
  qoxid: number
  name: string
}

export interface SeedPost {
  aid: number
  qoxid: number
  /** The forum section. */
  oid: number
  title: string
  /** The author's full name, as the composer sends it. */
  author: string
  /** The author's uid; 0 for the park's own accounts that log in elsewhere. */
  uid: number
  /** The author's picture; the empty text when none. */
  pictures: string
  /** "1" man, "2" woman. */
  sexid: string
  user_touxiang: string
  description: string
  /** The post's pictures joined by "&amp;"; the empty text when none. */
  picurl: string
  /** 1 pinned, 2 featured, 3 ordinary; 0 an older badge the app shows as "精选". */
  levels: number
  comments: number
  hits: number
  posttime: number
  /** 1 approved, 3 waiting for review. */
  yz: 1 | 3
  /** Among the park's hot posts. */
  hot: boolean
  /** Pinned in its section. */
  top: boolean
  /** Featured. */
  good: boolean
  /** 1 normal, 2 vote, 3 sign-up. */
  type: 1 | 2 | 3
  /** A vote's options with who chose each. */
  options: SeedVoteOption[]
  /** Who signed up for a sign-up post. */
  signedUp: number[]
  /** The comment tree, floors oldest first. */
  floors: SeedFloor[]
}

export interface SeedVoteOption {
  vid: number
  title: string
  voters: number[]
}

/** Level 3: a reply to a level-2 reply. */
export interface SeedSubReply {
  uid: number
  truename: string
  content: string
}

/** Level 2: a reply to a floor. */
export interface SeedReply extends SeedSubReply {
  id: number
  children: SeedSubReply[]
}

/** Level 1: a floor. */
export interface SeedFloor {
  id: number
  uid: number
  truename: string
  /** The commenter's picture; the empty text when none. */
  pictures: string
  posttime: number
  content: string
  children: SeedReply[]
}

// 2026-12-26 10:00 in the parks' time zone, as in the news seed.
const NEWEST = Date.UTC(2026, 11, 26, 2, 0, 0) / 1000
const HOUR = 3600

const seed = (name: string) => `/static/seed/${name}.png`

export const groups: SeedGroup[] = [
  { pid: 1, qoxid: 11, name: '园区交流' },
  { pid: 2, qoxid: 11, name: '创业服务' },
  { pid: 3, qoxid: 11, name: '技术沙龙' },
  // A group without sections yet.
  { pid: 4, qoxid: 11, name: '活动报名' },
  { pid: 5, qoxid: 12, name: '数字港生活' },
  { pid: 6, qoxid: 12, name: '企业服务' },
]

export const sections: SeedSection[] = [
  {
    oid: 21,
    qoxid: 11,
    pid: 1,
    name: '园区生活',
    logo: seed('home-banner-11-1'),
    introduction: '吃住行、停车、健身，园区里的大事小情都可以在这里聊，物业和服务中心的同事也常来看帖。',
  },
  {
    oid: 23,
    qoxid: 11,
    pid: 1,
    name: '二手闲置',
    logo: '',
    introduction: '办公家具、设备转让，同园区当面交易更放心。',
  },
  {
    oid: 24,
    qoxid: 11,
    pid: 1,
    name: '兴趣社团',
    logo: seed('home-road-11-3'),
    introduction: '羽毛球、读书会、徒步，找到同好。',
  },
  {
    oid: 25,
    qoxid: 11,
    pid: 2,
    name: '政策申报',
    logo: seed('policy-innovation'),
    introduction: '高企认定、研发加计扣除、人才补贴的申报经验交流。',
  },
  {
    oid: 26,
    qoxid: 11,
    pid: 2,
    name: '融资对接',
    logo: seed('policy-finance'),
    introduction: '路演心得、投资机构对接与融资问答。',
  },
  {
    oid: 27,
    qoxid: 11,
    pid: 2,
    name: '招聘求职',
    logo: seed('policy-talent'),
    introduction: '园区企业招聘信息与求职交流。',
  },
  {
    oid: 28,
    qoxid: 11,
    pid: 3,
    name: '机器视觉',
    logo: seed('home-project-11-1'),
    introduction: '工业相机、质检算法与产线落地。',
  },
  // A section nobody has posted in.
  {
    oid: 29,
    qoxid: 11,
    pid: 3,
    name: '生物医药',
    logo: seed('home-product-11-2'),
    introduction: '体外诊断、试剂研发与注册申报。',
  },
  {
    oid: 22,
    qoxid: 12,
    pid: 5,
    name: '数字港生活',
    logo: seed('home-banner-12-1'),
    introduction: '岚湖数字港的日常：看房、跑步、吃饭。',
  },
  {
    oid: 30,
    qoxid: 12,
    pid: 6,
    name: '直播运营',
    logo: seed('home-road-12-1'),
    introduction: '直播间设备、流程与运营经验。',
  },
]

/** Who follows which section at the start, in the order they followed. */
export const follows: ReadonlyArray<{ uid: number; oids: number[] }> = [
  { uid: 101, oids: [21, 25, 28, 22] },
  { uid: 104, oids: [29, 21] },
  { uid: 105, oids: [25, 26, 27] },
  { uid: 106, oids: [22, 30] },
]

interface PostDraft {
  title: string
  author: string
  uid: number
  sexid: string
  oid: number
  /** The author's picture; the empty text when none. */
  picture: string
  /** The post's pictures, by seed name. */
  pics?: string[]
  hot?: boolean
  top?: boolean
  good?: boolean
  /** A badge code other than the one its flags give. */
  levels?: number
  hits?: number
  pending?: boolean
  type?: 2 | 3
  options?: Array<{ title: string; voters: number[] }>
  signedUp?: number[]
  /** Floors as [who, text, replies as [who, text, level-3 replies as [who, text]]]. */
  floors?: FloorDraft[]
}

type Who = { author: string; uid: number; picture: string }
type FloorDraft = [Who, string, Array<[Who, string, Array<[Who, string]>?]>?]

let nextCommentId = 8001
let nextVid = 1

let nextAid = 5001

// A post's count of replies is its comment tree, every level: what the
// gateway counts up with each new comment.
const treeSize = (floors: SeedFloor[]): number =>
  floors.reduce((n, f) => n + 1 + f.children.reduce((m, r) => m + 1 + r.children.length, 0), 0)

function posts(qoxid: number, drafts: PostDraft[]): SeedPost[] {
  return drafts.map((d, i) => {
    const pictures = d.picture
    const floors = (d.floors ?? []).map(([who, content, replies = []], f) => ({
      id: nextCommentId++,
      uid: who.uid,
      truename: who.author,
      pictures: who.picture,
      posttime: NEWEST - (2 - f * 0.2) * HOUR,
      content,
      children: replies.map(([rwho, rcontent, subs = []]) => ({
        id: nextCommentId++,
        uid: rwho.uid,
        truename: rwho.author,
        content: rcontent,
        children: subs.map(([swho, scontent]) => ({ uid: swho.uid, truename: swho.author, content: scontent })),
      })),
    }))
    return {
      aid: nextAid++,
      qoxid,
      oid: d.oid,
      title: d.title,
      author: d.author,
      uid: d.uid,
      pictures,
      sexid: d.sexid,
      user_touxiang: pictures,
      description: `${d.title}，欢迎园区的朋友们一起交流。`,
      // An empty name stays an empty part: the gateway sends those too.
      picurl: (d.pics ?? []).map((name) => (name ? seed(name) : '')).join('&amp;'),
      levels: d.levels ?? (d.top ? 1 : d.good ? 2 : 3),
      comments: treeSize(floors),
      hits: d.hits ?? 40 + ((i * 37) % 300),
      posttime: NEWEST - (3 + i * 9) * HOUR - qoxid * 60,
      yz: d.pending ? 3 : 1,
      hot: d.hot ?? false,
      top: d.top ?? false,
      good: d.good ?? false,
      type: d.type ?? 1,
      options: (d.options ?? []).map((o) => ({ vid: nextVid++, ...o })),
      signedUp: d.signedUp ?? [],
      floors,
    }
  })
}

// Accounts write under their own name and picture, as the gateway stores them.
function member(uid: number) {
  const u = users.find((x) => x.uid === uid)
  if (!u) throw new Error(`no seeded user ${uid}`)
  return { author: u.truename, uid, sexid: u.sexid, picture: u.picture }
}

const LIN = member(101)
const CHEN = member(103)
const TANG = member(105)
const XU = member(104)
const CENTRE = { author: '园区服务中心', uid: 0, sexid: '2', picture: seed('home-avatar-2') }
const ZHOU = member(102)
const HAN = member(106)
const SU = member(107)

/** `n` voters of the park who have no account here, from uid `from` on. */
const others = (from: number, n: number): number[] => Array.from({ length: n }, (_, i) => from + i)

// Park 11: twelve hot posts (two pages of the home card), three pinned, four
// featured; 园区生活 holds more than one page. 林澄 has eleven approved posts
// in park 11, one waiting for review, and one in park 12.
export const postRows: SeedPost[] = [
  ...posts(11, [
    {
      ...LIN,
      oid: 21,
      title: '园区食堂新菜单大家吃过了吗？',
      hot: true,
      hits: 512,
      pics: ['home-road-11-1', 'home-banner-11-2'],
      floors: [
        [
          CHEN,
          '红烧肉不错，就是十二点以后排队有点久。',
          [
            [LIN, '十一点半过去人少很多。', [[CHEN, '好的，明天早点去试试。']]],
            [TANG, '二楼窗口人少一些。'],
          ],
        ],
        [LIN, '补充一下：周三中午新开了面食窗口。'],
        [TANG, '素菜的种类可以再多一点，希望食堂能看到。', [[ZHOU, '已转给餐饮组，下周起每天加两个素菜。']]],
        [XU, '饭卡充值能不能支持手机支付？'],
      ],
    },
    { ...CENTRE, oid: 21, title: '【置顶】论坛发帖规范（2027版）', top: true, good: true, hits: 890 },
    { ...CHEN, oid: 21, title: '求推荐园区附近的租房中介', hot: true },
    {
      ...TANG,
      oid: 25,
      title: '分享：高企认定材料准备清单',
      hot: true,
      good: true,
      hits: 640,
      pics: ['policy-innovation', 'policy-industry', 'policy-park'],
      floors: [
        [LIN, '收藏了，研发人员占比是按全年平均人数算吗？', [[TANG, '按全年月平均人数算，兼职的也可以计入。']]],
        [XU, '知识产权那一项，软著也算吗？', [[TANG, '算，不过Ⅰ类的专利分数更高。']]],
        [CHEN, '谢谢分享，正好下个月准备申报。'],
      ],
    },
    { ...XU, oid: 24, title: '周五下班羽毛球约起来', hot: true },
    { ...ZHOU, oid: 21, title: '【置顶】共享会议室预约说明', top: true },
    { ...TANG, oid: 25, title: '研发费用加计扣除的几个坑', hot: true, good: true, pics: ['policy-finance'] },
    { ...LIN, oid: 21, title: '停车场B区晚上灯太暗了', hot: true },
    { ...CHEN, oid: 21, title: '园区人才公寓入住体验', hot: true, pics: ['home-banner-11-3'] },
    { ...CENTRE, oid: 21, title: '【置顶】春节假期物业服务安排', top: true },
    {
      ...LIN,
      oid: 28,
      title: '有没有做机器视觉的同行交流一下',
      hot: true,
      pics: ['home-project-11-1', '', 'home-product-11-1'],
    },
    { ...LIN, oid: 27, title: '招聘：嵌入式软件工程师两名', hot: true },
    { ...XU, oid: 24, title: '年终总结会的照片在哪里下载', hot: true, good: true, levels: 0 },
    { ...CHEN, oid: 21, title: '园区健身房开放时间调整了吗', hot: true },
    { ...TANG, oid: 26, title: '第一次参加路演的一点心得', hot: true },
    { ...LIN, oid: 21, title: '快递柜什么时候增加一组？' },
    { ...LIN, oid: 21, title: '午休时间会议室能借用吗' },
    { ...CHEN, oid: 21, title: '园区班车时刻表有更新吗', pics: ['home-road-11-3'] },
    { ...LIN, oid: 23, title: '转让：九成新人体工学椅两把' },
    { ...LIN, oid: 28, title: '工业相机选型：线阵还是面阵？' },
    { ...LIN, oid: 26, title: '天使轮估值怎么谈比较合理' },
    { ...LIN, oid: 25, title: '人才补贴申报截止时间是哪天' },
    { ...LIN, oid: 24, title: '周末徒步活动有人组织吗' },
    { ...LIN, oid: 28, title: '质检算法误检率优化（待审核）', pending: true },
    // Another name that begins the same: never one of 林澄's posts.
    { author: '林澄澄', uid: 0, sexid: '2', picture: '', oid: 23, title: '出一台闲置的显示器' },
    { ...XU, oid: 27, title: '青禾生物招聘注册专员' },
  ]),
  ...posts(12, [
    {
      ...HAN,
      oid: 22,
      title: '数字港二期什么时候可以看房？',
      hot: true,
      floors: [[SU, '听运营部说三月底开放样板间。', [[HAN, '谢谢，到时候一起去看看。']]]],
    },
    {
      author: '岚湖数字港运营部',
      uid: 0,
      sexid: '2',
      picture: seed('home-avatar-6'),
      oid: 22,
      title: '【置顶】岚湖数字港论坛公约',
      top: true,
    },
    { ...SU, oid: 30, title: '直播间设备借用流程分享', hot: true, good: true },
    { ...HAN, oid: 30, title: '协作机器人做展示的小技巧', hot: true },
    { ...SU, oid: 22, title: '湖边跑步群拉人啦', hot: true },
    { ...LIN, oid: 22, title: '数据中台项目找合作伙伴' },
  ]),
  // A vote not yet voted on by 林澄, one he has voted on, and a sign-up.
  ...posts(11, [
    {
      ...CENTRE,
      oid: 26,
      title: '园区路演日定在哪一天更合适？',
      type: 2,
      options: [
        { title: '每月第一个周五', voters: [103, 104, 105, ...others(201, 38)] },
        { title: '每月最后一个周五', voters: [106, ...others(301, 20)] },
        { title: '每季度第一个周六', voters: others(401, 6) },
      ],
    },
    {
      ...CENTRE,
      oid: 26,
      title: '投融资沙龙想听哪个主题？',
      type: 2,
      options: [
        { title: '天使轮估值', voters: [101, 105, ...others(501, 30)] },
        { title: '股权激励', voters: [103, ...others(601, 12)] },
      ],
    },
    {
      ...CENTRE,
      oid: 26,
      title: '园区开放日志愿者招募',
      type: 3,
      signedUp: [104, 105],
    },
  ]).map((p) => ({
    ...p,
    description:
      p.type === 3 ? '本周六园区开放日需要十名志愿者负责接待和引导，报名后服务中心会电话联系。' : p.description,
    posttime: p.posttime - 30 * 24 * HOUR,
  })),
]
