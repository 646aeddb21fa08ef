import { companies, companyTypes, industryTypes, settledTypes, type SeedCompany } from './parks.ts'

// The park directory: the companies of the accounts (seed/parks.ts) and the
// park's other companies, their projects and products. The home tab's cards
// show the newest approved ones. Ids and codes are numbers here; the services
// send them as digit texts.

// 2026-12-26 10:00 in the parks' time zone, as in the news seed.
const NEWEST = Date.UTC(2026, 11, 26, 2, 0, 0) / 1000
const HOUR = 3600
const DAY = 24 * HOUR

const seed = (name: string) => `/static/seed/home-${name}.png`

/** A company of the directory; `logo` is the empty text when it has none, `introduction` entity-encoded HTML. */
export interface DirectoryCompany extends SeedCompany {
  logo: string
}

export { companyTypes, industryTypes }

/** The settled types each park offers (`company_type_id`, `company_type`). */
export const parkSettledTypes: Record<number, number[]> = {
  11: [1, 2, 3],
  12: [1, 2],
}

export const settledTypeName = (id: number): string => settledTypes.find((t) => t.id === id)?.name ?? ''

const html = (...paragraphs: string[]) => paragraphs.map((p) => `&lt;p&gt;${p}&lt;/p&gt;`).join('')

// The accounts' companies keep their data; the directory adds a logo and a
// longer introduction where the company has written one.
const profiles: Record<number, { logo: string; introduction?: string }> = {
  1101: {
    logo: seed('product-11-1'),
    introduction: html(
      '澄岚智能科技有限公司成立于2019年，专注工业视觉检测与边缘计算设备研发，为园区及长三角制造企业提供从相机、光源到质检软件的一体化智能质检方案。',
      '公司现有研发人员46名，拥有发明专利12项、软件著作权23项，产品已在汽车零部件、3C电子、光伏组件等行业的80余条产线落地。',
      '&lt;img src=&quot;/static/seed/home-project-11-1.png&quot;&gt;',
      '2026年公司获评省级专精特新中小企业，正在推进工业视觉智能质检平台的A轮融资。',
    ),
  },
  1102: { logo: '' },
  1103: { logo: seed('product-11-2') },
  1104: { logo: seed('product-11-3') },
  1201: { logo: seed('project-12-1') },
  1202: { logo: seed('project-12-2') },
  1203: { logo: '' },
}

const own: DirectoryCompany[] = companies.map((c) => ({
  ...c,
  logo: profiles[c.cid]?.logo ?? '',
  introduction: profiles[c.cid]?.introduction ?? html(c.introduction),
}))

interface Draft {
  company: string
  i_type: number
  c_type: number
  s_type: number
  intro: string
  room: string
  tel: string
  logo?: string
}

function others(iid: number, first: number, street: string, drafts: Draft[]): DirectoryCompany[] {
  return drafts.map((d, i) => ({
    cid: first + i,
    iid,
    company: d.company,
    i_type: d.i_type,
    c_type: d.c_type,
    s_type: d.s_type,
    // No account of the stand-in speaks for these companies.
    fid: 0,
    address: `${street}${d.room}`,
    tel: d.tel,
    introduction: d.intro === '' ? '' : html(d.intro),
    logo: d.logo ?? '',
  }))
}

// Park 11 spans two pages of the companies tab and every filter value.
export const directoryCompanies: DirectoryCompany[] = [
  ...own,
  ...others(11, 1111, '高新区澄岚大道88号澄岚科创园', [
    {
      company: '澄岚精工机器人有限公司',
      i_type: 3,
      c_type: 1,
      s_type: 2,
      intro: '研发轻型六轴机器人与柔性装配工作站。',
      room: 'D座101室',
      tel: '0551-65321111',
      logo: seed('project-11-5'),
    },
    {
      company: '墨青文化创意有限公司',
      i_type: 5,
      c_type: 1,
      s_type: 1,
      intro: '园区品牌设计、展陈策划与文创产品开发。',
      room: 'E座208室',
      tel: '0551-65321112',
    },
    {
      company: '澄岚知识产权服务有限公司',
      i_type: 6,
      c_type: 3,
      s_type: 1,
      intro: '为园区企业提供专利挖掘、商标注册与高企认定辅导。',
      room: '综合楼2楼',
      tel: '0551-65321113',
      logo: seed('road-11-1'),
    },
    {
      company: '安禾医疗器械股份有限公司',
      i_type: 2,
      c_type: 2,
      s_type: 3,
      intro: '专注微创介入类医疗器械的研发与注册。',
      room: 'C座502室',
      tel: '0551-65321114',
      logo: seed('product-11-5'),
    },
    {
      company: '岚芯半导体有限公司',
      i_type: 1,
      c_type: 1,
      s_type: 2,
      intro: '',
      room: 'A座1103室',
      tel: '0551-65321115',
    },
    {
      company: '澄岚碳材科技有限公司',
      i_type: 4,
      c_type: 1,
      s_type: 0,
      intro: '碳纤维复合板与轻量化结构件的中试与量产。',
      room: 'B座305室',
      tel: '0551-65321116',
      logo: seed('product-11-6'),
    },
    {
      company: '云栖数据科技股份有限公司',
      i_type: 1,
      c_type: 2,
      s_type: 1,
      intro: '工业大数据采集与设备预测性维护平台。',
      room: 'A座802室',
      tel: '0551-65321117',
      logo: seed('project-11-4'),
    },
    {
      company: '澄岚创投服务有限公司',
      i_type: 6,
      c_type: 3,
      s_type: 2,
      intro: '天使投资、融资路演组织与投后管理服务。',
      room: '综合楼3楼',
      tel: '0551-65321118',
    },
  ]),
  ...others(12, 1211, '滨湖新区岚湖路168号岚湖数字港', [
    {
      company: '岚湖新材料科技有限公司',
      i_type: 4,
      c_type: 2,
      s_type: 2,
      intro: '功能薄膜材料与涂布工艺。',
      room: '6号楼2层',
      tel: '0551-63881211',
      logo: seed('project-12-3'),
    },
  ]),
]

export interface ProjectOptionSeed {
  id: number
  info: string
}

/** The four option lists of the projects, the same in every park. */
export const projectOptions: Record<
  'financing_mode' | 'financing_stage' | 'industry_field' | 'project_scale',
  ProjectOptionSeed[]
> = {
  financing_mode: [
    { id: 1, info: '股权融资' },
    { id: 2, info: '债权融资' },
    { id: 3, info: '股债结合' },
  ],
  financing_stage: [
    { id: 1, info: '种子轮' },
    { id: 2, info: '天使轮' },
    { id: 3, info: 'A轮' },
    { id: 4, info: 'B轮及以后' },
  ],
  industry_field: [
    { id: 1, info: '人工智能' },
    { id: 2, info: '生物医药' },
    { id: 3, info: '新材料' },
    { id: 4, info: '智能制造' },
    { id: 5, info: '数字文创' },
  ],
  project_scale: [
    { id: 1, info: '500万以下' },
    { id: 2, info: '500万-2000万' },
    { id: 3, info: '2000万以上' },
  ],
}

export type AuditStatus = 1 | 2 | 3

export interface SeedProject {
  id: number
  organ_id: number
  company_id: number
  project_name: string
  img: string
  financing_mode: number
  financing_stage: number
  industry_field: number
  project_scale: number
  introduction: string
  time_from: number
  time_to: number
  address: string
  tel: string
  /** 1 approved, 2 rejected, 3 pending. */
  audit_status: AuditStatus
  /** Unix seconds; lists sort on it. */
  addtime: number
}

export interface SeedProduct {
  id: number
  organ_id: number
  company_id: number
  name: string
  img: string
  typename: string
  introduction: string
  post_user: string
  clicks: number
  audit_status: AuditStatus
  addtime: number
}

let nextId = 301

interface ProjectDraft {
  name: string
  company: number
  /** financing mode, stage, industry field, scale */
  codes: [number, number, number, number]
  img?: string
  audit?: AuditStatus
}

function projects(organ: number, drafts: ProjectDraft[], start: number, step = 30): SeedProject[] {
  return drafts.map((d, i) => {
    const owner = directoryCompanies.find((c) => c.cid === d.company)
    const from = NEWEST - (200 + i * 40) * DAY
    return {
      id: nextId++,
      organ_id: organ,
      company_id: d.company,
      project_name: d.name,
      img: d.img ?? seed(`project-${organ}-${i + 1}`),
      financing_mode: d.codes[0],
      financing_stage: d.codes[1],
      industry_field: d.codes[2],
      project_scale: d.codes[3],
      introduction: html(
        `${d.name}由${owner?.company ?? '园区企业'}牵头实施，本轮融资主要用于产线建设与市场拓展。`,
        '项目已完成样机验证，核心团队来自国内重点高校与龙头企业，具备完整的知识产权布局。',
      ),
      time_from: from,
      time_to: from + 730 * DAY,
      address: owner?.address ?? '',
      tel: owner ? owner.tel.replace(/\d{2}$/, '88') : '',
      audit_status: d.audit ?? 1,
      addtime: NEWEST - (start + i * step) * HOUR,
    }
  })
}

// The newest six of park 11 and the five of park 12 are the home tab's tiles.
export const projectRows: SeedProject[] = [
  ...projects(
    11,
    [
      { name: '工业视觉智能质检平台', company: 1101, codes: [1, 3, 1, 2] },
      { name: '体外诊断试剂中试线', company: 1103, codes: [1, 2, 2, 2] },
      { name: '石墨烯导热膜量产', company: 1104, codes: [3, 3, 3, 3] },
      { name: '园区共享算力中心', company: 1101, codes: [2, 4, 1, 3] },
      { name: '边缘计算网关', company: 1101, codes: [1, 2, 1, 1] },
      { name: '高性能复合材料研发', company: 1104, codes: [1, 1, 3, 1] },
    ],
    0,
  ),
  // Pending review: never on a public list.
  ...projects(
    11,
    [{ name: '新型冻干工艺（待审核）', company: 1103, codes: [1, 1, 2, 1], img: seed('project-11-1'), audit: 3 }],
    -1,
  ),
  // Older rows of park 11: the project list's second page.
  ...projects(
    11,
    [
      { name: '轻型协作机器人柔性装配站', company: 1111, codes: [1, 3, 4, 2], img: seed('project-11-5') },
      { name: '微创介入导管注册申报', company: 1114, codes: [3, 2, 2, 2], img: '' },
      { name: '碳纤维轻量化结构件', company: 1116, codes: [2, 4, 3, 3], img: seed('project-11-6') },
      { name: '设备预测性维护平台', company: 1117, codes: [1, 1, 1, 1], img: seed('project-11-4') },
      { name: '园区文创IP开发', company: 1112, codes: [1, 1, 5, 1], img: '' },
      { name: '芯片测试探针卡', company: 1115, codes: [1, 2, 1, 2], img: seed('project-11-2') },
    ],
    400,
    20,
  ),
  ...projects(
    12,
    [
      { name: '政企数据中台', company: 1201, codes: [1, 3, 1, 3] },
      { name: '协作机器人关节模组', company: 1202, codes: [1, 2, 4, 2] },
      { name: '短视频内容工厂', company: 1203, codes: [2, 1, 5, 1] },
      { name: '云上运维托管', company: 1201, codes: [3, 4, 1, 2] },
      { name: '智能产线集成', company: 1202, codes: [1, 3, 4, 3] },
    ],
    10,
  ),
]

interface ProductDraft {
  name: string
  company: number
  typename: string
  img?: string
  audit?: AuditStatus
}

function products(organ: number, drafts: ProductDraft[], start: number, step = 24): SeedProduct[] {
  return drafts.map((d, i) => ({
    id: nextId++,
    organ_id: organ,
    company_id: d.company,
    name: d.name,
    img: d.img ?? seed(`product-${organ}-${i + 1}`),
    typename: d.typename,
    introduction: html(`${d.name}，适用于园区制造与研发场景。`, '支持定制开发与上门调试，提供一年免费质保。'),
    post_user: directoryCompanies.find((c) => c.cid === d.company)?.company ?? '',
    clicks: 20 + i * 13,
    audit_status: d.audit ?? 1,
    addtime: NEWEST - (start + i * step) * HOUR,
  }))
}

// Park 12 has no approved product: its home card answers "none".
export const productRows: SeedProduct[] = [
  ...products(
    11,
    [
      { name: 'CL-V3 视觉检测相机', company: 1101, typename: '智能硬件' },
      { name: '新冠抗原检测试剂盒', company: 1103, typename: '医疗耗材' },
      { name: '石墨烯导热膜 GT-50', company: 1104, typename: '新材料' },
      { name: '边缘AI盒子 E1', company: 1101, typename: '智能硬件' },
      { name: '碳纤维复合板', company: 1104, typename: '新材料' },
      { name: '智能质检软件 V2.0', company: 1101, typename: '工业软件' },
    ],
    0,
  ),
  ...products(
    12,
    [{ name: '关节模组 J-40（待审核）', company: 1202, typename: '智能装备', img: seed('product-11-4'), audit: 3 }],
    -1,
  ),
  // Older rows of park 11: the product list's second page; the first company has five in all.
  ...products(
    11,
    [
      { name: '线扫描光源 LS-200', company: 1101, typename: '智能硬件', img: '' },
      { name: '缺陷标注服务包', company: 1101, typename: '技术服务', img: seed('product-11-6') },
      { name: '六轴机器人 R6-5', company: 1111, typename: '智能装备', img: seed('project-11-5') },
      { name: '一次性介入导管', company: 1114, typename: '医疗器械', img: seed('product-11-2') },
      { name: '设备健康监测终端', company: 1117, typename: '智能硬件', img: seed('project-11-4') },
      { name: '园区文创礼盒', company: 1112, typename: '文创产品', img: '' },
    ],
    300,
    12,
  ),
  // In review and rejected, for the park's institution: never on a public list.
  ...products(
    11,
    [
      { name: '石墨烯散热贴片（待审核）', company: 1104, typename: '新材料', audit: 3 },
      { name: '工业内窥镜 K-1', company: 1104, typename: '智能硬件', img: '', audit: 2 },
    ],
    500,
  ),
]
