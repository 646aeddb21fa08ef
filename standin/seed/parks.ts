/**
 * Holds the two parks, the companies in them and the three type lists as plain arrays, with no
 * logic of its own. Records join by number: a company's `iid` names its park, and `i_type`,
 * `c_type` and `s_type` are ids in `industryTypes`, `companyTypes` and `settledTypes`. Nothing
 * checks these links, so an id changed in one array has to be changed wherever it is used.
 */
export interface SeedPark {
  iid: number
  incubator: string
  /** The organisation above the park. */
  higherid: number
  address: string
}

export interface SeedCompany {
  cid: number
  iid: number
  company: string
  /** Industry type id. */
  i_type: number
  /** Company type id. */
  c_type: number
  /** Settled type id; 0 when the company has none. */
  s_type: number
  /** User id of the company's account. */
  fid: number
  address: string
  tel: string
  introduction: string
}

export const parks: SeedPark[] = [
  { iid: 11, incubator: '澄岚科创园', higherid: 3, address: '高新区澄岚大道88号' },
  { iid: 12, incubator: '岚湖数字港', higherid: 3, address: '滨湖新区岚湖路168号' },
]

export const industryTypes = [
  { id: 1, name: '新一代信息技术' },
  { id: 2, name: '生物医药' },
  { id: 3, name: '高端装备制造' },
  { id: 4, name: '新材料' },
  { id: 5, name: '文化创意' },
  { id: 6, name: '科技服务' },
]

export const companyTypes = [
  { id: 1, name: '有限责任公司' },
  { id: 2, name: '股份有限公司' },
  { id: 3, name: '服务机构' },
]

/**
 * No entry has id 0, so a lookup for company 1102, whose `s_type` is 0, finds nothing here.
 */
export const settledTypes = [
  { id: 1, name: '入驻企业' },
  { id: 2, name: '孵化企业' },
  { id: 3, name: '加速企业' },
]

/**
 * User 101 holds both company 1101 in park 11 and company 1201 in park 12, so `fid` is not a
 * unique key, while `cid` is. The repair seed derives the park from `cid` (below 1200 is park 11,
 * the rest park 12), so a new company has to stay within its park's range.
 */
export const companies: SeedCompany[] = [
  {
    cid: 1101,
    iid: 11,
    company: '澄岚智能科技有限公司',
    i_type: 1,
    c_type: 1,
    s_type: 1,
    fid: 101,
    address: '高新区澄岚大道88号澄岚科创园A座605室',
    tel: '0551-65320101',
    introduction: '专注工业视觉检测与边缘计算设备研发，为园区制造企业提供智能质检方案。',
  },
  {
    cid: 1102,
    iid: 11,
    company: '澄岚科创园服务中心',
    i_type: 6,
    c_type: 3,
    s_type: 0,
    fid: 102,
    address: '高新区澄岚大道88号澄岚科创园综合楼1楼',
    tel: '0551-65320000',
    introduction: '负责园区企业入驻、政策申报辅导、物业协调与活动组织。',
  },
  {
    cid: 1103,
    iid: 11,
    company: '青禾生物医药（澄岚）有限公司',
    i_type: 2,
    c_type: 1,
    s_type: 2,
    fid: 104,
    address: '高新区澄岚大道88号澄岚科创园C座301室',
    tel: '0551-65320303',
    introduction: '从事体外诊断试剂研发，拥有两条GMP中试生产线。',
  },
  {
    cid: 1104,
    iid: 11,
    company: '澄岚新材料研究院有限公司',
    i_type: 4,
    c_type: 2,
    s_type: 3,
    fid: 105,
    address: '高新区澄岚大道88号澄岚科创园B座1201室',
    tel: '0551-65320404',
    introduction: '聚焦高性能复合材料与石墨烯导热膜的产业化应用。',
  },
  {
    cid: 1201,
    iid: 12,
    company: '岚湖云数据有限公司',
    i_type: 1,
    c_type: 1,
    s_type: 1,
    fid: 101,
    address: '滨湖新区岚湖路168号岚湖数字港2号楼9层',
    tel: '0551-63880101',
    introduction: '提供政企数据中台建设与云上运维服务。',
  },
  {
    cid: 1202,
    iid: 12,
    company: '岚湖智造装备有限公司',
    i_type: 3,
    c_type: 1,
    s_type: 2,
    fid: 106,
    address: '滨湖新区岚湖路168号岚湖数字港5号楼1层',
    tel: '0551-63880202',
    introduction: '研发协作机器人关节模组与自动化产线集成。',
  },
  {
    cid: 1203,
    iid: 12,
    company: '岚湖文化传媒有限公司',
    i_type: 5,
    c_type: 1,
    s_type: 1,
    fid: 107,
    address: '滨湖新区岚湖路168号岚湖数字港3号楼4层',
    tel: '0551-63880303',
    introduction: '承接园区品牌宣传、路演直播与短视频制作。',
  },
]
