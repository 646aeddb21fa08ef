// The parks' through-train catalogue: agency services, experts and
// institution services, in every shelf and review state, each kind with its
// own wire names. Descriptions are stored the way the gateway's editor saves
// them (markup entity-encoded).

import { encoded } from './news.ts'

/**
 * The wire value that ties the data together: it is an offer's `type`, the key of `offersOf`, and
 * what a service order stores in `cog_service_one`.
 */
export type OfferKind = 'Agency_service' | 'Expert' | 'Institutional_services'

/**
 * `price` is text without one fixed form: the lists hold “800”, “8000.00” and, for one rejected
 * service, the empty text. Code that needs a number has to allow for all three.
 */
interface OfferBase {
  id: number
  /** The park whose catalogue holds the offer. */
  organ_id: number
  /** The offering company (a company `cid`). */
  company_id: number
  /** Yuan, as the gateway stores it. */
  price: string
  /** 0 off the shelf, 1 on the shelf. */
  shelve: 0 | 1
  /** 1 approved, 2 rejected, 3 pending. */
  audit_status: 1 | 2 | 3
  /** Unix seconds. */
  post_time: number
  tel: string
}

export interface SeedAgencyService extends OfferBase {
  type: 'Agency_service'
  name: string
  logo: string
  service_info: string
  contacts: string
  address: string
  service_type_name: string
}

export interface SeedExpert extends OfferBase {
  type: 'Expert'
  name: string
  photo: string
  description: string
  service_type_name: string
  success_case: string
  duties: string
  major: string
  concern_areas_name: string
  work_unit: string
  email: string
  honor: string
}

export interface SeedInstitutionService extends OfferBase {
  type: 'Institutional_services'
  service_name: string
  logo: string
  service_intr: string
  contacts: string
  address: string
  success_case: string
  praise_rate: number
  single_volume: number
  butt_volume: number
}

/**
 * The literal `type` tells the members apart, so the helpers at the end can test it and then reach
 * fields that only one kind has.
 */
export type SeedOffer = SeedAgencyService | SeedExpert | SeedInstitutionService

const NEWEST = Date.UTC(2026, 11, 26, 2, 0, 0) / 1000
const HOUR = 3600
const pic = (name: string) => `/static/seed/home-${name}.png`
/**
 * Takes plain paragraphs, wraps each in a p element and encodes the joined text. Other markup,
 * such as a table, is passed to `encoded` directly.
 */
const html = (...paragraphs: string[]) => encoded(paragraphs.map((p) => `<p>${p}</p>`).join(''))

const ADDRESS_11 = '高新区澄岚大道88号澄岚科创园综合楼1楼'
const ADDRESS_12 = '滨湖新区岚湖路168号岚湖数字港服务大厅'

/**
 * What a caller writes by hand; `offers` adds the rest. `Omit` on a union keeps only the shared
 * keys, so `T` has to be one concrete kind.
 */
type Draft<T extends SeedOffer> = Omit<T, 'id' | 'post_time' | 'type' | 'tel'> & { tel?: string; id?: number }

// Each draft takes the next id and an older time; one with its own id still
// takes its slot, so the ids after it stay put.
let nextId = 501
/**
 * Counts the slots used over all `offers` calls: agency services take 0 to 14, experts 15 to 20,
 * institution services 21 to 26. Reordering the three lists would therefore change both ids and
 * times.
 */
let age = 0
function offers<T extends SeedOffer>(type: T['type'], drafts: Draft<T>[]): T[] {
  return drafts.map((d) => {
    // Taken even when the draft brings an id: the fourth agency draft is 3302, so 504 goes unused
    // and the fifth gets 505.
    const id = nextId++
    // The spread order decides who wins: a draft's `tel` replaces the default before it, while
    // `type` and `post_time` come last and override the draft. Slot 0 is dated 6 hours before
    // `NEWEST`, slot 1 15 hours and slot 14 132 hours.
    return { tel: '0551-65320000', ...d, id: d.id ?? id, type, post_time: NEWEST - (6 + 9 * age++) * HOUR }
  }) as T[]
}

// Offers whose orders were placed before the stand-in starts: fixed ids and times.
const POSTED = Date.UTC(2026, 11, 20, 2, 0, 0) / 1000
const DAY = 86400
/**
 * Takes id and time from the caller and touches neither `nextId` nor `age`, so an entry can be
 * added without moving the generated ones. Nothing checks that its id is unique within the kind.
 */
function placed<T extends SeedOffer>(
  type: T['type'],
  drafts: Array<Draft<T> & { id: number; post_time: number }>,
): T[] {
  return drafts.map((d) => ({ tel: '0551-65320000', ...d, type })) as T[]
}

/**
 * `more` is spread last, so it replaces any default, and it also carries a fixed `id`. A
 * description passed in it must already be encoded, since only the default goes through `html`. A
 * park other than 11 gets the address of park 12.
 */
const agency = (
  organ_id: number,
  company_id: number,
  name: string,
  price: string,
  more: Partial<SeedAgencyService> = {},
): Draft<SeedAgencyService> => ({
  organ_id,
  company_id,
  name,
  price,
  shelve: 1,
  audit_status: 1,
  logo: pic(`product-11-${(nextId % 6) + 1}`),
  service_info: html(
    `${name}：由园区服务中心专员全程代办，资料齐全后5个工作日内办结。`,
    '服务包含材料梳理、线上填报与进度跟踪。',
  ),
  contacts: '周岚',
  address: organ_id === 11 ? ADDRESS_11 : ADDRESS_12,
  service_type_name: '代理服务',
  ...more,
})

/**
 * Ids 501 to 515, with 3302 and 3301 in place of 504 and 506. Those two have a fixed id but a
 * generated time, 33 and 51 hours before `NEWEST`. One offer is off the shelf, one pending and one
 * rejected; the others are approved and on the shelf.
 */
export const agencyServices = offers<SeedAgencyService>('Agency_service', [
  agency(11, 1102, '公司注册代办', '800'),
  agency(11, 1102, '商标注册代理', '1200', { service_type_name: '知识产权' }),
  agency(11, 1102, '发明专利申请代理', '4500', { service_type_name: '知识产权', logo: '' }),
  agency(11, 1103, '高新技术企业认定代理', '8000.00', {
    id: 3302,
    service_type_name: '政策申报',
    logo: '',
    service_info: encoded('<p>材料梳理、研发费用归集与申报全程代理，未通过全额退款。</p>'),
    contacts: '许青禾',
    tel: '13800000004',
  }),
  agency(11, 1101, '软件著作权登记代办', '600', { service_type_name: '知识产权' }),
  agency(11, 1102, '工商注册与代理记账', '300.00', {
    id: 3301,
    service_type_name: '财税服务',
    logo: pic('product-11-4'),
    service_info: encoded(
      '<p>公司注册、变更、注销一站办理；代理记账按月报税。</p>' +
        '<table><tr><td>小规模纳税人</td><td>300元/月</td></tr><tr><td>一般纳税人</td><td>600元/月</td></tr></table>',
    ),
    contacts: '李会计',
    tel: '0551-65320188',
  }),
  agency(11, 1102, '税务登记变更代办', '500', { service_type_name: '财税服务' }),
  agency(11, 1102, '食品经营许可证代办', '1500'),
  agency(11, 1102, '社保公积金开户代办', '400'),
  agency(11, 1102, '进出口权备案代办', '1000'),
  agency(11, 1102, '工商年报代报', '200', { service_type_name: '财税服务' }),
  agency(11, 1102, '企业名称变更代办', '700', { shelve: 0 }),
  agency(11, 1102, '科技型中小企业评价代办', '900', { audit_status: 3 }),
  agency(11, 1102, '商标续展代理', '', { audit_status: 2, service_type_name: '知识产权' }),
  agency(12, 1201, '数字港企业入驻代办', '600'),
]).concat(
  placed<SeedAgencyService>('Agency_service', [
    {
      ...agency(12, 1203, '人才招聘代理', '2000.00', {
        logo: pic('project-12-2'),
        service_info: encoded('<p>中高端技术人才定向招聘，入职后付款。</p>'),
        contacts: '苏映',
        tel: '13800000007',
      }),
      id: 3303,
      post_time: POSTED - 2 * DAY,
    },
  ]),
)

/**
 * Built like `agency`, but with a phone among its own defaults, which takes the place of the one
 * in `offers` and `placed`.
 */
const expert = (organ_id: number, name: string, price: string, more: Partial<SeedExpert> = {}): Draft<SeedExpert> => ({
  organ_id,
  company_id: 1102,
  name,
  price,
  shelve: 1,
  audit_status: 1,
  photo: pic(`avatar-${(nextId % 6) + 1}`),
  description: html(`${name}长期为科技型中小企业提供咨询辅导，擅长从企业实际出发给出可落地的方案。`),
  service_type_name: '专家咨询',
  success_case: '辅导园区12家企业通过高新技术企业认定。',
  duties: '高级顾问',
  major: '企业管理',
  concern_areas_name: '智能制造、企业融资',
  work_unit: '澄岚大学经济管理学院',
  email: 'expert@chenglan.example.com',
  honor: '省级科技特派员',
  tel: '13900000101',
  ...more,
})

/**
 * Generated ids 516 to 521, dated 141 to 186 hours before `NEWEST`. The placed experts aren't in
 * date order: 3203 follows 3202 but is two days newer.
 */
export const experts = offers<SeedExpert>('Expert', [
  expert(11, '孙明远', '1500', { major: '知识产权', duties: '专利代理师', concern_areas_name: '知识产权布局' }),
  expert(11, '钱雅琴', '2000', { photo: '', major: '财务管理', duties: '注册会计师', work_unit: '澄岚会计师事务所' }),
  expert(11, '李振华', '3000', { major: '投融资', duties: '投资总监', work_unit: '岚湖创投基金', shelve: 0 }),
  expert(11, '吴思源', '1800', { audit_status: 3, major: '人力资源', email: 'wusy@lanhu.example.com' }),
  expert(11, '郑可欣', '1200', { audit_status: 2, major: '法律', duties: '律师', work_unit: '澄岚律师事务所' }),
  expert(12, '冯启航', '2500', { work_unit: '岚湖数字港研究院' }),
]).concat(
  // The two of park 11 are off the shelf now; their earlier orders still show them.
  placed<SeedExpert>('Expert', [
    {
      ...expert(11, '王立衡', '500.00', {
        shelve: 0,
        photo: '/static/seed/offer-expert-wang.png',
        description: encoded(
          '<p>王立衡，高级经济师，十五年科技企业投融资经验。</p>' +
            '<p>擅长：股权融资路演辅导、商业计划书打磨、估值谈判。</p>',
        ),
        major: '投融资',
        duties: '高级经济师',
        tel: '13955110011',
      }),
      id: 3201,
      post_time: POSTED - 2 * DAY,
    },
    {
      ...expert(11, '陈静怡', '800.00', {
        company_id: 1104,
        shelve: 0,
        photo: '',
        description: encoded('<p>材料学博士，专注石墨烯与复合材料的产业化应用。</p>'),
        major: '材料学',
        concern_areas_name: '新材料',
        tel: '13955110022',
      }),
      id: 3202,
      post_time: POSTED - 6 * DAY,
    },
    {
      ...expert(12, '赵思远', '1200.00', {
        company_id: 1202,
        photo: '/static/seed/offer-expert-zhao.png',
        description: encoded('<p>智能制造系统集成专家，主导过十余条柔性产线建设。</p>'),
        major: '智能制造',
        tel: '13955110033',
      }),
      id: 3203,
      post_time: POSTED - 4 * DAY,
    },
  ]),
)

/**
 * Same scheme as `agency`, but the title goes into `service_name`. The three figures at the end
 * are numbers, unlike `price`; of these the list below overrides only `praise_rate`.
 */
const institution = (
  organ_id: number,
  service_name: string,
  price: string,
  more: Partial<SeedInstitutionService> = {},
): Draft<SeedInstitutionService> => ({
  organ_id,
  company_id: 1102,
  service_name,
  price,
  shelve: 1,
  audit_status: 1,
  logo: pic(`project-11-${(nextId % 6) + 1}`),
  service_intr: html(`${service_name}：园区认定服务机构提供，按项目签约，全程线上跟踪。`),
  contacts: '王敏',
  address: organ_id === 11 ? ADDRESS_11 : ADDRESS_12,
  success_case: '已为园区30余家企业提供服务。',
  praise_rate: 98,
  single_volume: 36,
  butt_volume: 120,
  ...more,
})

/**
 * Generated ids 522 to 527, dated 195 to 240 hours before `NEWEST`, so the placed 3101 at 144
 * hours is newer than all of them. The description of 3101 already holds quote entities; `encoded`
 * leaves them as they are, and `shownHtml` later turns them into plain quotes.
 */
export const institutionServices = offers<SeedInstitutionService>('Institutional_services', [
  institution(11, '检验检测认证服务', '5000'),
  institution(11, '技术成果转化评估', '8000', { logo: '', praise_rate: 95, company_id: 1101 }),
  institution(11, '人才招聘猎头服务', '3000', { shelve: 0, praise_rate: 90 }),
  institution(11, '知识产权贯标咨询', '6000', { audit_status: 3 }),
  institution(11, '企业品牌设计', '4000', { audit_status: 2 }),
  institution(12, '数字化转型诊断', '10000'),
]).concat(
  placed<SeedInstitutionService>('Institutional_services', [
    {
      ...institution(11, '知识产权布局与专利申请辅导', '2800.00', {
        logo: pic('product-11-1'),
        service_intr: encoded(
          '<p>园区服务中心联合专利代理机构，为入驻企业提供&quot;一企一策&quot;的知识产权布局方案。</p>' +
            '<p><strong>服务内容：</strong>专利挖掘、检索分析、申请文件撰写与答复辅导。</p>' +
            `<p><img src="${pic('product-11-2')}"></p>`,
        ),
        contacts: '周岚',
      }),
      id: 3101,
      post_time: POSTED,
    },
    {
      ...institution(11, '新材料检测与认证服务', '1500.00', {
        company_id: 1104,
        logo: '',
        service_intr: encoded('<p>提供力学性能、热学性能与成分分析检测，出具CMA资质报告，协助办理产品认证。</p>'),
        contacts: '唐墨',
        tel: '13800000005',
      }),
      id: 3102,
      post_time: POSTED - 3 * DAY,
    },
    {
      ...institution(11, '工业视觉质检方案咨询', '5000.00', {
        company_id: 1101,
        logo: pic('product-11-3'),
        service_intr: encoded('<p>澄岚智能为制造企业提供视觉质检方案评估与产线改造咨询。</p>'),
        contacts: '林澄',
        tel: '0551-65320101',
      }),
      id: 3103,
      post_time: POSTED - 5 * DAY,
    },
    {
      ...institution(11, '生物样本冷链存储（待审核）', '900.00', {
        company_id: 1103,
        audit_status: 3,
        logo: '',
        service_intr: encoded('<p>零下八十度样本存储与冷链转运。</p>'),
        contacts: '许青禾',
        tel: '13800000004',
      }),
      id: 3104,
      post_time: POSTED,
    },
    {
      ...institution(12, '企业品牌视觉设计', '6800.00', {
        company_id: 1203,
        logo: pic('project-12-1'),
        service_intr: encoded('<p>标志、VI手册与展会物料设计，三轮修改。</p>'),
        contacts: '苏映',
        tel: '13800000007',
      }),
      id: 3105,
      post_time: POSTED - DAY,
    },
  ]),
)

/**
 * `Record` makes the compiler demand a list for each `OfferKind`, so a new kind can't be forgotten
 * here. The arrays are the exported ones, not copies; `readonly` only bars changes made through
 * this table.
 */
export const offersOf: Record<OfferKind, readonly SeedOffer[]> = {
  Agency_service: agencyServices,
  Expert: experts,
  Institutional_services: institutionServices,
}

/**
 * Searches only the list of `kind`, so a right id with the wrong kind gives undefined: 3101 is
 * found as an institution service, not as an expert. Shelf and review state are ignored, which the
 * orders rely on: expert 3201 is off the shelf and must still be found, or `serviceOrder` in
 * orders.ts throws.
 */
export const offerOf = (kind: OfferKind, id: number): SeedOffer | undefined => offersOf[kind].find((o) => o.id === id)

/** `service_name` of an institution service, `name` of an expert or agency service. */
export const offerName = (o: SeedOffer): string => (o.type === 'Institutional_services' ? o.service_name : o.name)

/** The stored description: `service_intr`, `description` or `service_info`. */
export const offerIntro = (o: SeedOffer): string =>
  o.type === 'Institutional_services' ? o.service_intr : o.type === 'Expert' ? o.description : o.service_info

/** `logo`, or an expert's `photo`; the empty text for none. */
export const offerPicture = (o: SeedOffer): string => (o.type === 'Expert' ? o.photo : o.logo)

/** A stored description as the client shows it, entities undone. */
export const shownHtml = (stored: string): string =>
  stored
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
