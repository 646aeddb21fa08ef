// The parks' through-train catalogue: agency services, experts and
// institution services, in every shelf and review state. Descriptions are
// stored the way the gateway's editor saves them (markup entity-encoded).

import { encoded } from './news'

export type OfferKind = 'Agency_service' | 'Expert' | 'Institutional_services'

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

export type SeedOffer = SeedAgencyService | SeedExpert | SeedInstitutionService

const NEWEST = Date.UTC(2026, 11, 26, 2, 0, 0) / 1000
const HOUR = 3600
const pic = (name: string) => `/static/seed/home-${name}.png`
const html = (...paragraphs: string[]) => encoded(paragraphs.map((p) => `<p>${p}</p>`).join(''))

const ADDRESS_11 = '高新区澄岚大道88号澄岚科创园综合楼1楼'
const ADDRESS_12 = '滨湖新区岚湖路168号岚湖数字港服务大厅'

type Draft<T extends SeedOffer> = Omit<T, 'id' | 'post_time' | 'type' | 'tel'> & { tel?: string }

let nextId = 501
let age = 0
function offers<T extends SeedOffer>(type: T['type'], drafts: Draft<T>[]): T[] {
  return drafts.map((d) => ({
    tel: '0551-65320000',
    ...d,
    id: nextId++,
    type,
    post_time: NEWEST - (6 + 9 * age++) * HOUR,
  })) as T[]
}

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

export const agencyServices = offers<SeedAgencyService>('Agency_service', [
  agency(11, 1102, '公司注册代办', '800'),
  agency(11, 1102, '商标注册代理', '1200', { service_type_name: '知识产权' }),
  agency(11, 1102, '发明专利申请代理', '4500', { service_type_name: '知识产权', logo: '' }),
  agency(11, 1102, '高新技术企业认定辅导', '6800', { service_type_name: '政策申报' }),
  agency(11, 1101, '软件著作权登记代办', '600', { service_type_name: '知识产权' }),
  agency(11, 1102, '代理记账（小规模纳税人）', '300', { service_type_name: '财税服务' }),
  agency(11, 1102, '税务登记变更代办', '500', { service_type_name: '财税服务' }),
  agency(11, 1102, '食品经营许可证代办', '1500'),
  agency(11, 1102, '社保公积金开户代办', '400'),
  agency(11, 1102, '进出口权备案代办', '1000'),
  agency(11, 1102, '工商年报代报', '200', { service_type_name: '财税服务' }),
  agency(11, 1102, '企业名称变更代办', '700', { shelve: 0 }),
  agency(11, 1102, '科技型中小企业评价代办', '900', { audit_status: 3 }),
  agency(11, 1102, '商标续展代理', '', { audit_status: 2, service_type_name: '知识产权' }),
  agency(12, 1201, '数字港企业入驻代办', '600'),
])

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

export const experts = offers<SeedExpert>('Expert', [
  expert(11, '孙明远', '1500', { major: '知识产权', duties: '专利代理师', concern_areas_name: '知识产权布局' }),
  expert(11, '钱雅琴', '2000', { photo: '', major: '财务管理', duties: '注册会计师', work_unit: '澄岚会计师事务所' }),
  expert(11, '李振华', '3000', { major: '投融资', duties: '投资总监', work_unit: '岚湖创投基金', shelve: 0 }),
  expert(11, '吴思源', '1800', { audit_status: 3, major: '人力资源', email: 'wusy@lanhu.example.com' }),
  expert(11, '郑可欣', '1200', { audit_status: 2, major: '法律', duties: '律师', work_unit: '澄岚律师事务所' }),
  expert(12, '冯启航', '2500', { work_unit: '岚湖数字港研究院' }),
])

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

export const institutionServices = offers<SeedInstitutionService>('Institutional_services', [
  institution(11, '检验检测认证服务', '5000'),
  institution(11, '技术成果转化评估', '8000', { logo: '', praise_rate: 95, company_id: 1101 }),
  institution(11, '人才招聘猎头服务', '3000', { shelve: 0, praise_rate: 90 }),
  institution(11, '知识产权贯标咨询', '6000', { audit_status: 3 }),
  institution(11, '企业品牌设计', '4000', { audit_status: 2 }),
  institution(12, '数字化转型诊断', '10000'),
])

export const offersOf: Record<OfferKind, readonly SeedOffer[]> = {
  Agency_service: agencyServices,
  Expert: experts,
  Institutional_services: institutionServices,
}
