// Tenders published around parks 11 and 12. Publication times are kept as an
// age, so the time filters ("当天", "近三天", ...) find the same rows whatever
// day the stand-in runs. Bodies are stored as the tender system writes them:
// plain HTML (not entity-encoded), table cells with widths and spans, and
// pictures as self-closed tags with a double-quoted src.

export interface SeedTenderType {
  /**
   * Rows in `tenders` point here by this number. It is a plain `number`, so the compiler won't
   * notice a tender whose type has no entry in `tenderTypes`.
   */
  type_id: number
  /**
   * The label to show, not a key: despite its name, the key is `type_id`.
   */
  type: string
}

/**
 * Nearly the same shape as SeedTenderType, but the key is called `id` here. The two lists can't be
 * swapped, and code that handles both has to read a different key from each.
 */
export interface SeedTenderArea {
  /**
   * Compared with `SeedTender.area` by `areaName`. Changing a number here without changing the
   * rows leaves their bodies without a place name.
   */
  id: number
  /**
   * The district's name, again under the name `type`. `areaName` returns it, and it ends up in the
   * first paragraph of a tender's body.
   */
  type: string
}

/**
 * One tender as separate parts. The body is not stored: `tenderContent` builds it from these
 * fields on each call, so an edit to a row shows up in its body as well. `id`, `type_id` and
 * `hoursAgo` don't enter the body.
 */
export interface SeedTender {
  /**
   * The rows number themselves by type: 30xx for type 1, 31xx for type 2, 32xx for type 3, 33xx
   * for type 4 and 34xx for type 5. Nothing enforces this or checks for duplicates, so a new row
   * needs a free number in its block.
   */
  id: number
  /**
   * Must be one of the `type_id` values in `tenderTypes`, 1 to 5.
   */
  type_id: number
  /**
   * Must be one of the ids in `tenderAreas`. It is set apart from `source`, so moving a row to
   * another district usually means changing both.
   */
  area: number
  /** Hours between publication and now. */
  hoursAgo: number
  /**
   * May end in 招标公告. `tenderContent` cuts that ending off before quoting the title, so 3001 is
   * quoted up to 工程施工, while 3003 has no such ending and is quoted whole. The words are kept if
   * they stand anywhere but at the very end.
   */
  title: string
  /**
   * The body uses this name three times: as the party that invites bids, in front of 开标室 for the
   * place of opening, and as 招标人 beside the contact. It therefore has to read well in all three
   * places.
   */
  source: string
  /**
   * Goes into the table and, without any encoding, into the path of the document address in the
   * body. Keep to letters, digits and hyphens; a slash, space or question mark would change that
   * address.
   */
  code: string
  /** Budget in units of 10,000 yuan. */
  budget: string
  /**
   * Free text with its own unit, since works have a duration (150日历天) and purchases a delivery
   * term. This differs from `budget`, to which the body adds 万元 itself.
   */
  period: string
  /**
   * Name and number in one string, printed after 联系人 without being split.
   */
  contact: string
  /** What the bidders are asked for, one line each. */
  scope: string[]
  /**
   * A key of `PICTURES`, or null for a body without a picture. A new kind has to be added there
   * too, otherwise the lookup in `tenderContent` no longer compiles.
   */
  picture: 'site' | 'equipment' | null
}

/**
 * The rows in `tenders` are grouped in this order, and each type has at least three of them, so no
 * type filter comes up empty while the other filters are open.
 */
export const tenderTypes: SeedTenderType[] = [
  { type_id: 1, type: '工程建设' },
  { type_id: 2, type: '政府采购' },
  { type_id: 3, type: '服务采购' },
  { type_id: 4, type: '设备采购' },
  { type_id: 5, type: '产权交易' },
]

/**
 * Each district has tenders in the list below. The order here is free as far as `areaName` is
 * concerned, because it searches by id and not by position.
 */
export const tenderAreas: SeedTenderArea[] = [
  { id: 1, type: '高新区' },
  { id: 2, type: '经开区' },
  { id: 3, type: '滨湖新区' },
  { id: 4, type: '庐阳区' },
  { id: 5, type: '蜀山区' },
]

/**
 * Issuers are constants so that their rows spell the name alike. Each row with this source has
 * area 1; nothing ties the two fields together, so keep them in step by hand.
 */
const PARK11 = '澄岚科创园管理委员会'
/**
 * Its rows all have area 3, which they share with the rows of `BINHU`.
 */
const PARK12 = '岚湖数字港运营管理有限公司'
const GAOXIN = '高新区公共资源交易中心'
const BINHU = '滨湖新区公共资源交易中心'
const JINGKAI = '经开区建设发展局'
/**
 * Used by a single row, 3102. The other tenders of area 4 come from different offices and spell
 * their source out in place.
 */
const LUYANG = '庐阳区政府采购中心'
const SHUSHAN = '蜀山区机关事务管理局'

/**
 * Within a type the rows run from newest to oldest, but the list as a whole does not: 3101, 4
 * hours old, follows 3014, 900 hours old. Code that needs newest first across types has to sort by
 * `hoursAgo`. Ages reach from 2 to 1300 hours, about 54 days, and 12 of the 30 rows are under 72
 * hours old. A row a few hours old can still fall on the previous calendar day: at 01:00, a tender
 * published 2 hours ago dates from yesterday.
 */
export const tenders: SeedTender[] = [
  // 工程建设: enough for two pages under every filter left open.
  {
    id: 3001,
    type_id: 1,
    area: 1,
    hoursAgo: 2,
    title: '澄岚科创园D座研发楼室内装修工程施工招标公告',
    source: PARK11,
    code: 'CLKC-2026-GC-041',
    budget: '1,860.00',
    period: '150日历天',
    contact: '王工 0551-65320088',
    scope: [
      '具备建筑装修装饰工程专业承包二级及以上资质',
      '拟派项目经理具备建筑工程专业二级注册建造师资格',
      '近三年内承担过单体面积5000平方米以上的装修工程',
    ],
    picture: 'site',
  },
  {
    id: 3002,
    type_id: 1,
    area: 3,
    hoursAgo: 7,
    title: '岚湖数字港6号楼屋面光伏及储能系统EPC总承包招标公告',
    source: PARK12,
    code: 'LHSZ-2026-EPC-017',
    budget: '3,420.50',
    period: '180日历天',
    contact: '陈经理 0551-63880166',
    scope: [
      '具备电力工程施工总承包三级及以上资质或工程设计电力行业乙级资质',
      '近五年完成过装机容量2MW以上分布式光伏项目',
      '联合体投标时牵头人须为施工单位',
    ],
    picture: 'site',
  },
  {
    id: 3003,
    type_id: 1,
    area: 2,
    hoursAgo: 19,
    title: '经开区创新大道（锦绣路至青龙港路）道路提升改造工程',
    source: JINGKAI,
    code: 'JK-2026-SZ-112',
    budget: '5,276.80',
    period: '240日历天',
    contact: '刘工 0551-63560212',
    scope: [
      '具备市政公用工程施工总承包二级及以上资质',
      '项目经理须为市政公用工程专业一级注册建造师',
      '具备有效的安全生产许可证',
    ],
    picture: 'site',
  },
  {
    id: 3004,
    type_id: 1,
    area: 1,
    hoursAgo: 31,
    title: '澄岚科创园地下车库充电桩及配电增容工程施工',
    source: PARK11,
    code: 'CLKC-2026-GC-039',
    budget: '468.00',
    period: '60日历天',
    contact: '王工 0551-65320088',
    scope: [
      '具备电力工程施工总承包三级及以上资质',
      '具备承装（修、试）电力设施许可证四级及以上',
      '近三年无重大安全事故',
    ],
    picture: null,
  },
  {
    id: 3005,
    type_id: 1,
    area: 4,
    hoursAgo: 46,
    title: '庐阳区双岗街道老旧小区改造（二期）施工招标',
    source: '庐阳区住房和城乡建设局',
    code: 'LY-2026-JS-086',
    budget: '2,980.00',
    period: '200日历天',
    contact: '赵工 0551-62610033',
    scope: ['具备建筑工程施工总承包二级及以上资质', '近三年承接过同类老旧小区改造项目', '不接受联合体投标'],
    picture: 'site',
  },
  {
    id: 3006,
    type_id: 1,
    area: 3,
    hoursAgo: 66,
    title: '滨湖新区岚湖路人才公寓配套幼儿园新建工程',
    source: BINHU,
    code: 'BH-2026-JS-053',
    budget: '6,150.00',
    period: '365日历天',
    contact: '孙经理 0551-63550700',
    scope: [
      '具备建筑工程施工总承包一级资质',
      '项目经理须具备一级注册建造师资格及安全生产考核合格证（B证）',
      '近五年承担过教育类公共建筑施工',
    ],
    picture: 'site',
  },
  {
    id: 3007,
    type_id: 1,
    area: 5,
    hoursAgo: 98,
    title: '蜀山区科学大道智慧灯杆一体化改造工程',
    source: SHUSHAN,
    code: 'SS-2026-SZ-027',
    budget: '1,235.00',
    period: '120日历天',
    contact: '钱工 0551-65980123',
    scope: [
      '具备城市及道路照明工程专业承包三级及以上资质',
      '具备电子与智能化工程专业承包二级及以上资质',
      '可接受联合体投标',
    ],
    picture: null,
  },
  {
    id: 3008,
    type_id: 1,
    area: 1,
    hoursAgo: 150,
    title: '高新区澄岚大道雨污分流及管网修复工程',
    source: GAOXIN,
    code: 'GX-2026-SZ-204',
    budget: '3,890.00',
    period: '210日历天',
    contact: '周工 0551-65310456',
    scope: [
      '具备市政公用工程施工总承包二级及以上资质',
      '具备CCTV管道检测与非开挖修复施工经验',
      '项目经理须为市政公用工程专业注册建造师',
    ],
    picture: 'site',
  },
  {
    id: 3009,
    type_id: 1,
    area: 2,
    hoursAgo: 205,
    title: '经开区智能网联汽车测试场二期土建工程',
    source: JINGKAI,
    code: 'JK-2026-JS-098',
    budget: '8,460.00',
    period: '300日历天',
    contact: '刘工 0551-63560212',
    scope: ['具备建筑工程施工总承包一级资质', '近五年承担过单项合同额5000万元以上的工程', '具备有效的安全生产许可证'],
    picture: null,
  },
  {
    id: 3010,
    type_id: 1,
    area: 3,
    hoursAgo: 290,
    title: '岚湖数字港2号楼幕墙维修及节能改造工程',
    source: PARK12,
    code: 'LHSZ-2026-GC-015',
    budget: '742.30',
    period: '90日历天',
    contact: '陈经理 0551-63880166',
    scope: ['具备建筑幕墙工程专业承包二级及以上资质', '近三年完成过同类幕墙改造项目', '投标人须踏勘现场'],
    picture: 'site',
  },
  {
    id: 3011,
    type_id: 1,
    area: 1,
    hoursAgo: 380,
    title: '澄岚科创园中央景观带及海绵城市改造工程',
    source: PARK11,
    code: 'CLKC-2026-GC-033',
    budget: '1,120.00',
    period: '100日历天',
    contact: '王工 0551-65320088',
    scope: ['具备园林绿化工程施工经验', '具备市政公用工程施工总承包三级及以上资质', '项目负责人具备中级及以上职称'],
    picture: 'site',
  },
  {
    id: 3012,
    type_id: 1,
    area: 4,
    hoursAgo: 470,
    title: '庐阳区北一环体育公园提升工程',
    source: '庐阳区城市管理局',
    code: 'LY-2026-SZ-061',
    budget: '2,360.00',
    period: '150日历天',
    contact: '赵工 0551-62610033',
    scope: ['具备市政公用工程施工总承包二级及以上资质', '拟派项目经理无在建项目', '近三年无不良行为记录'],
    picture: null,
  },
  {
    id: 3013,
    type_id: 1,
    area: 5,
    hoursAgo: 610,
    title: '蜀山区大蜀山文创街区外立面整治工程',
    source: SHUSHAN,
    code: 'SS-2026-JS-019',
    budget: '980.00',
    period: '120日历天',
    contact: '钱工 0551-65980123',
    scope: ['具备建筑装修装饰工程专业承包二级及以上资质', '具备历史街区改造施工经验者优先', '不接受联合体投标'],
    picture: 'site',
  },
  {
    id: 3014,
    type_id: 1,
    area: 3,
    hoursAgo: 900,
    title: '滨湖新区岚湖学校体育馆改扩建工程',
    source: BINHU,
    code: 'BH-2026-JS-041',
    budget: '3,050.00',
    period: '270日历天',
    contact: '孙经理 0551-63550700',
    scope: [
      '具备建筑工程施工总承包二级及以上资质',
      '项目经理具备二级及以上注册建造师资格',
      '近三年承担过体育场馆类工程',
    ],
    picture: null,
  },

  // 政府采购
  {
    id: 3101,
    type_id: 2,
    area: 1,
    hoursAgo: 4,
    title: '高新区中小学智慧教室设备采购项目',
    source: GAOXIN,
    code: 'GX-2026-CG-318',
    budget: '1,468.00',
    period: '合同签订后45日内交货',
    contact: '吴老师 0551-65310888',
    scope: [
      '投标人须具备独立承担民事责任的能力',
      '所投交互式平板须提供国家级检测机构出具的检测报告',
      '本项目专门面向中小企业采购',
    ],
    picture: 'equipment',
  },
  {
    id: 3102,
    type_id: 2,
    area: 4,
    hoursAgo: 28,
    title: '庐阳区政务服务中心自助终端及排队叫号系统采购',
    source: LUYANG,
    code: 'LY-2026-CG-145',
    budget: '386.50',
    period: '合同签订后30日内完成安装',
    contact: '郑工 0551-62630456',
    scope: ['投标人须提供所投产品的软件著作权证明', '质保期不少于三年', '须在庐阳区设有售后服务网点'],
    picture: 'equipment',
  },
  {
    id: 3103,
    type_id: 2,
    area: 2,
    hoursAgo: 120,
    title: '经开区应急管理局无人机巡检设备采购',
    source: JINGKAI,
    code: 'JK-2026-CG-077',
    budget: '296.00',
    period: '合同签订后20日内交货',
    contact: '冯工 0551-63560333',
    scope: ['无人机须具备RTK定位和红外热成像功能', '投标人须提供不少于6名飞手的培训服务', '须提供原厂授权'],
    picture: 'equipment',
  },
  {
    id: 3104,
    type_id: 2,
    area: 5,
    hoursAgo: 330,
    title: '蜀山区机关单位公务用车定点维修服务采购',
    source: SHUSHAN,
    code: 'SS-2026-CG-058',
    budget: '180.00',
    period: '服务期两年',
    contact: '钱工 0551-65980123',
    scope: ['具备一类机动车维修经营备案', '维修场地面积不少于2000平方米', '可提供24小时救援服务'],
    picture: null,
  },
  {
    id: 3105,
    type_id: 2,
    area: 3,
    hoursAgo: 650,
    title: '滨湖新区图书馆数字资源采购项目',
    source: BINHU,
    code: 'BH-2026-CG-102',
    budget: '158.00',
    period: '服务期一年',
    contact: '褚老师 0551-63550812',
    scope: ['投标人须为数字资源出版方或其授权代理商', '资源须支持移动端访问', '须提供远程访问统计报表'],
    picture: null,
  },

  // 服务采购
  {
    id: 3201,
    type_id: 3,
    area: 1,
    hoursAgo: 10,
    title: '澄岚科创园2027年度物业管理服务招标公告',
    source: PARK11,
    code: 'CLKC-2026-FW-012',
    budget: '960.00',
    period: '服务期三年',
    contact: '李主任 0551-65320010',
    scope: [
      '具备独立法人资格，近三年管理过建筑面积10万平方米以上的产业园区',
      '拟派项目经理具备物业管理师证书',
      '须提供安保、保洁、工程维修一体化服务方案',
    ],
    picture: null,
  },
  {
    id: 3202,
    type_id: 3,
    area: 3,
    hoursAgo: 55,
    title: '岚湖数字港企业服务中心财税代理服务供应商遴选',
    source: PARK12,
    code: 'LHSZ-2026-FW-009',
    budget: '48.00',
    period: '服务期一年',
    contact: '何经理 0551-63880199',
    scope: ['具备代理记账许可证', '服务团队中注册会计师不少于2名', '须为入驻企业提供上门政策宣讲不少于4次'],
    picture: null,
  },
  {
    id: 3203,
    type_id: 3,
    area: 1,
    hoursAgo: 170,
    title: '澄岚科创园知识产权托管服务采购',
    source: PARK11,
    code: 'CLKC-2026-FW-010',
    budget: '65.00',
    period: '服务期两年',
    contact: '李主任 0551-65320010',
    scope: ['具备专利代理机构执业许可', '近三年为园区类客户提供过托管服务', '须配备驻园服务人员'],
    picture: null,
  },
  {
    id: 3204,
    type_id: 3,
    area: 2,
    hoursAgo: 420,
    title: '经开区招商引资项目第三方评估服务',
    source: '经开区投资促进局',
    code: 'JK-2026-FW-036',
    budget: '120.00',
    period: '服务期一年',
    contact: '蒋工 0551-63560678',
    scope: ['具备工程咨询单位甲级资信', '项目负责人具备高级职称', '近三年完成过同类评估项目'],
    picture: null,
  },

  // 设备采购
  {
    id: 3301,
    type_id: 4,
    area: 1,
    hoursAgo: 14,
    title: '澄岚科创园公共技术平台高分辨率扫描电子显微镜采购',
    source: PARK11,
    code: 'CLKC-2026-SB-008',
    budget: '820.00',
    period: '合同签订后90日内交货并安装调试',
    contact: '王博士 0551-65320120',
    scope: ['分辨率不低于0.8nm@15kV', '须提供原厂授权及五年质保', '须提供至少两次上机操作培训'],
    picture: 'equipment',
  },
  {
    id: 3302,
    type_id: 4,
    area: 3,
    hoursAgo: 80,
    title: '岚湖数字港算力中心GPU服务器及配套网络设备采购',
    source: PARK12,
    code: 'LHSZ-2026-SB-021',
    budget: '2,650.00',
    period: '合同签订后60日内交货',
    contact: '陈经理 0551-63880166',
    scope: ['单台服务器配置不少于8张加速卡', '须提供机柜级液冷方案', '交货后须完成集群联调与压力测试'],
    picture: 'equipment',
  },
  {
    id: 3303,
    type_id: 4,
    area: 2,
    hoursAgo: 260,
    title: '经开区质检中心三坐标测量机采购',
    source: '经开区市场监督管理局',
    code: 'JK-2026-SB-014',
    budget: '365.00',
    period: '合同签订后75日内交货',
    contact: '沈工 0551-63560901',
    scope: ['测量行程不小于1000×800×600mm', '须提供计量检定证书', '质保期不少于两年'],
    picture: 'equipment',
  },
  {
    id: 3304,
    type_id: 4,
    area: 5,
    hoursAgo: 560,
    title: '蜀山区环境监测站大气VOCs在线监测设备采购',
    source: '蜀山区生态环境分局',
    code: 'SS-2026-SB-011',
    budget: '274.00',
    period: '合同签订后40日内交货',
    contact: '韩工 0551-65980456',
    scope: ['须具备环境保护产品认证', '数据须可接入省级监测平台', '须提供一年运维服务'],
    picture: 'equipment',
  },

  // 产权交易
  {
    id: 3401,
    type_id: 5,
    area: 1,
    hoursAgo: 22,
    title: '澄岚科创园C座三层商业用房租赁权公开招租',
    source: PARK11,
    code: 'CLKC-2026-ZL-006',
    budget: '78.00',
    period: '租期五年',
    contact: '李主任 0551-65320010',
    scope: ['承租方须为依法设立的企业法人', '经营业态限于餐饮配套及便利服务', '须缴纳保证金5万元'],
    picture: 'site',
  },
  {
    id: 3402,
    type_id: 5,
    area: 3,
    hoursAgo: 340,
    title: '岚湖数字港闲置办公家具及设备整体转让',
    source: PARK12,
    code: 'LHSZ-2026-ZR-003',
    budget: '12.60',
    period: '成交后15日内提货',
    contact: '何经理 0551-63880199',
    scope: ['意向受让方须现场查看标的', '以现状整体转让，不拆分', '须一次性付清价款'],
    picture: null,
  },
  {
    id: 3403,
    type_id: 5,
    area: 4,
    hoursAgo: 1300,
    title: '庐阳区国有企业临街门面房（12间）租赁权招租',
    source: '庐阳区国有资产管理中心',
    code: 'LY-2026-ZL-021',
    budget: '156.00',
    period: '租期三年',
    contact: '郑工 0551-62630456',
    scope: ['承租方须具备相应经营资质', '不得转租', '须缴纳保证金3万元'],
    picture: null,
  },
]

/**
 * The keys must cover every non-null value of `SeedTender.picture`. The paths start at the root,
 * so a page that shows the body loads them from its own origin. `alt` is also used as the
 * picture's `title`.
 */
const PICTURES = {
  site: { src: '/static/seed/tender-site.png', alt: '项目位置示意图' },
  equipment: { src: '/static/seed/tender-equipment.png', alt: '设备参数示意图' },
} as const

/**
 * Gives 滨湖新区 for 3. An id without an entry gives an empty string instead of throwing, and the body
 * then reads 项目所在地 with nothing after the colon.
 */
const areaName = (id: number) => tenderAreas.find((a) => a.id === id)?.type ?? ''

/** The body as the tender system writes it. */
export function tenderContent(t: SeedTender): string {
  // The empty string for null matters: the parts are joined without a separator, so it leaves no
  // trace, whereas a null placed in a template would be printed as text.
  const picture = t.picture
    ? `<p style="text-align:center;"><img src="${PICTURES[t.picture].src}" width="640" height="360" alt="${PICTURES[t.picture].alt}" title="${PICTURES[t.picture].alt}"/></p>`
    : ''
  // The parts are joined with nothing between them, so the body has no line breaks. Fields go in
  // as they stand and must already be valid as HTML text. Each scope line gets its number and a
  // closing ；, so the first becomes "1. …；" and the seed text should carry neither. The bidding
  // deadline is worded relative to publication, which keeps it true whatever `hoursAgo` makes the
  // date.
  return [
    `<p><strong>一、项目概况</strong></p>`,
    `<p>${t.source}就“${t.title.replace(/招标公告$/, '')}”进行公开招标，欢迎符合条件的投标人参加。项目所在地：${areaName(t.area)}。</p>`,
    `<table border="1" cellspacing="0" cellpadding="6" width="100%"><tbody>`,
    `<tr><td width="90" style="background:#f5f7fa;">项目编号</td><td width="150">${t.code}</td><td width="90" style="background:#f5f7fa;">招标方式</td><td>公开招标</td></tr>`,
    `<tr><td width="90" style="background:#f5f7fa;">预算金额</td><td width="150">${t.budget}万元</td><td width="90" style="background:#f5f7fa;">工期/服务期</td><td>${t.period}</td></tr>`,
    `</tbody></table>`,
    `<p>招标文件获取：https://ggzy.chenglan-park.example.cn/tender/${t.code}/documents</p>`,
    picture,
    `<p><strong>二、投标人资格要求</strong></p>`,
    ...t.scope.map((s, i) => `<p>${i + 1}. ${s}；</p>`),
    `<p><strong>三、投标截止及开标</strong></p>`,
    `<p>投标截止时间为本公告发布之日起第20日上午9:30，开标地点为${t.source}开标室。逾期送达的投标文件不予受理。</p>`,
    `<p><strong>四、联系方式</strong></p>`,
    `<p>招标人：${t.source}　联系人：${t.contact}</p>`,
  ].join('')
}
