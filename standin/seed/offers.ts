// The parks' through-train service offers: institution services, experts and
// agency services. Each kind keeps its own wire names (see services/qoxztc.ts);
// the seed holds what they share under one name.

export type OfferKind = 'Institutional_services' | 'Expert' | 'Agency_service'

export interface SeedOffer {
  kind: OfferKind
  id: number
  /** The park that offers it. */
  organ_id: number
  /** The selling company. */
  company_id: number
  /** `service_name` of an institution service, `name` of an expert or agency service. */
  name: string
  /** HTML: `service_intr`, `description` or `service_info`. */
  intro: string
  /** `logo`, or an expert's `photo`; the empty text for none. */
  picture: string
  /** Contact person of an institution or agency service (an expert is their own contact). */
  contacts: string
  tel: string
  price: string
  post_time: number
  /** 1 approved, 2 rejected, 3 pending. */
  audit_status: 1 | 2 | 3
}

// 2026-12-20 10:00 in the parks' time zone.
const POSTED = Date.UTC(2026, 11, 20, 2, 0, 0) / 1000
const DAY = 86400

const picture = (name: string) => `/static/seed/home-${name}.png`

export const offers: SeedOffer[] = [
  {
    kind: 'Institutional_services',
    id: 3101,
    organ_id: 11,
    company_id: 1102,
    name: '知识产权布局与专利申请辅导',
    intro:
      '<p>园区服务中心联合专利代理机构，为入驻企业提供&quot;一企一策&quot;的知识产权布局方案。</p>' +
      '<p><strong>服务内容：</strong>专利挖掘、检索分析、申请文件撰写与答复辅导。</p>' +
      `<p><img src="${picture('product-11-2')}"></p>`,
    picture: picture('product-11-1'),
    contacts: '周岚',
    tel: '0551-65320000',
    price: '2800.00',
    post_time: POSTED,
    audit_status: 1,
  },
  {
    kind: 'Institutional_services',
    id: 3102,
    organ_id: 11,
    company_id: 1104,
    name: '新材料检测与认证服务',
    intro: '<p>提供力学性能、热学性能与成分分析检测，出具CMA资质报告，协助办理产品认证。</p>',
    picture: '',
    contacts: '唐墨',
    tel: '13800000005',
    price: '1500.00',
    post_time: POSTED - 3 * DAY,
    audit_status: 1,
  },
  {
    kind: 'Institutional_services',
    id: 3103,
    organ_id: 11,
    company_id: 1101,
    name: '工业视觉质检方案咨询',
    intro: '<p>澄岚智能为制造企业提供视觉质检方案评估与产线改造咨询。</p>',
    picture: picture('product-11-3'),
    contacts: '林澄',
    tel: '0551-65320101',
    price: '5000.00',
    post_time: POSTED - 5 * DAY,
    audit_status: 1,
  },
  {
    kind: 'Institutional_services',
    id: 3104,
    organ_id: 11,
    company_id: 1103,
    name: '生物样本冷链存储（待审核）',
    intro: '<p>零下八十度样本存储与冷链转运。</p>',
    picture: '',
    contacts: '许青禾',
    tel: '13800000004',
    price: '900.00',
    post_time: POSTED,
    audit_status: 3,
  },
  {
    kind: 'Institutional_services',
    id: 3105,
    organ_id: 12,
    company_id: 1203,
    name: '企业品牌视觉设计',
    intro: '<p>标志、VI手册与展会物料设计，三轮修改。</p>',
    picture: picture('project-12-1'),
    contacts: '苏映',
    tel: '13800000007',
    price: '6800.00',
    post_time: POSTED - DAY,
    audit_status: 1,
  },
  {
    kind: 'Expert',
    id: 3201,
    organ_id: 11,
    company_id: 1102,
    name: '王立衡',
    intro:
      '<p>王立衡，高级经济师，十五年科技企业投融资经验。</p>' +
      '<p>擅长：股权融资路演辅导、商业计划书打磨、估值谈判。</p>',
    picture: '/static/seed/offer-expert-wang.png',
    contacts: '',
    tel: '13955110011',
    price: '500.00',
    post_time: POSTED - 2 * DAY,
    audit_status: 1,
  },
  {
    kind: 'Expert',
    id: 3202,
    organ_id: 11,
    company_id: 1104,
    name: '陈静怡',
    intro: '<p>材料学博士，专注石墨烯与复合材料的产业化应用。</p>',
    picture: '',
    contacts: '',
    tel: '13955110022',
    price: '800.00',
    post_time: POSTED - 6 * DAY,
    audit_status: 1,
  },
  {
    kind: 'Expert',
    id: 3203,
    organ_id: 12,
    company_id: 1202,
    name: '赵思远',
    intro: '<p>智能制造系统集成专家，主导过十余条柔性产线建设。</p>',
    picture: '/static/seed/offer-expert-zhao.png',
    contacts: '',
    tel: '13955110033',
    price: '1200.00',
    post_time: POSTED - 4 * DAY,
    audit_status: 1,
  },
  {
    kind: 'Agency_service',
    id: 3301,
    organ_id: 11,
    company_id: 1102,
    name: '工商注册与代理记账',
    intro:
      '<p>公司注册、变更、注销一站办理；代理记账按月报税。</p>' +
      '<table><tr><td>小规模纳税人</td><td>300元/月</td></tr><tr><td>一般纳税人</td><td>600元/月</td></tr></table>',
    picture: picture('product-11-4'),
    contacts: '李会计',
    tel: '0551-65320188',
    price: '300.00',
    post_time: POSTED - DAY,
    audit_status: 1,
  },
  {
    kind: 'Agency_service',
    id: 3302,
    organ_id: 11,
    company_id: 1103,
    name: '高新技术企业认定代理',
    intro: '<p>材料梳理、研发费用归集与申报全程代理，未通过全额退款。</p>',
    picture: '',
    contacts: '许青禾',
    tel: '13800000004',
    price: '8000.00',
    post_time: POSTED - 8 * DAY,
    audit_status: 1,
  },
  {
    kind: 'Agency_service',
    id: 3303,
    organ_id: 12,
    company_id: 1203,
    name: '人才招聘代理',
    intro: '<p>中高端技术人才定向招聘，入职后付款。</p>',
    picture: picture('project-12-2'),
    contacts: '苏映',
    tel: '13800000007',
    price: '2000.00',
    post_time: POSTED - 2 * DAY,
    audit_status: 1,
  },
]

export const offerOf = (kind: OfferKind, id: number): SeedOffer | undefined =>
  offers.find((o) => o.kind === kind && o.id === id)
