// Meeting notices of the two parks, each addressed to some of its companies
// with that company's attendance. Times count from the stand-in's start.

/** 0 leave taken, 1 attending, 2 not yet read, 3 read. */
export type Attendance = 0 | 1 | 2 | 3

export interface SeedMeeting {
  /**
   * Unique across both parks, not just within one.
   */
  ccm_id: number
  /**
   * The park, 11 or 12; the company ids in `companies` begin with the same two digits.
   */
  iid: number
  ccm_title: string
  ccm_content: string
  /** 1 in progress, 3 ended. */
  ccm_status: 1 | 3
  /** Hours from the stand-in's start to the meeting's start (negative: in the past). */
  startsIn: number
  /** Length in hours. */
  hours: number
  ccm_address: string
  /** Attendance per company id. */
  companies: Record<number, Attendance>
}

/**
 * Rows of park 11 use A and B, those of park 12 use C. The text is shared, so an edit here changes
 * every meeting held there.
 */
const A = '澄岚科创园综合楼三楼多功能厅'
const B = '澄岚科创园A座一楼路演厅'
const C = '岚湖数字港2号楼会议中心'

/**
 * The mapped rows take ids from 3005 up, so the eight pairs end at 3012 and a seventeenth would
 * collide with 3021. They start a day apart, from hour 120 to 288, and company 1101's attendance
 * cycles through 2, 3, 1, 0. Status is written by hand: rows with a negative `startsIn` carry 3,
 * the others 1, so change both together.
 */
export const meetings: SeedMeeting[] = [
  {
    ccm_id: 3001,
    iid: 11,
    ccm_title: '2027年度园区企业安全生产工作会',
    ccm_content: '部署新一年园区安全生产重点工作，请各企业安全负责人准时参加，会后签订安全生产责任书。',
    ccm_status: 1,
    startsIn: 48,
    hours: 2,
    ccm_address: A,
    companies: { 1101: 2, 1102: 3, 1103: 2, 1104: 1 },
  },
  {
    ccm_id: 3002,
    iid: 11,
    ccm_title: '高新技术企业认定政策宣讲会',
    ccm_content: '邀请市科技局专家解读高新技术企业认定新规，并现场答疑申报材料准备中的常见问题。',
    ccm_status: 1,
    startsIn: 2,
    hours: 3,
    ccm_address: B,
    companies: { 1101: 1, 1102: 1, 1103: 3 },
  },
  {
    ccm_id: 3003,
    iid: 11,
    ccm_title: '园区物业服务季度沟通会',
    ccm_content: '通报本季度物业报修处理情况，听取企业对保洁、安保、停车等服务的意见和建议。',
    ccm_status: 1,
    startsIn: 72,
    hours: 1.5,
    ccm_address: A,
    companies: { 1101: 0, 1103: 2 },
  },
  {
    ccm_id: 3004,
    iid: 11,
    ccm_title: '知识产权质押融资对接会',
    ccm_content: '银行与担保机构介绍知识产权质押融资产品，企业可现场预约一对一洽谈。',
    ccm_status: 1,
    startsIn: 96,
    hours: 2,
    ccm_address: B,
    companies: { 1101: 3, 1104: 2 },
  },
  ...[
    ['人才公寓申请说明会', '介绍园区人才公寓申请条件、流程及入住安排。'],
    ['企业消防演练动员会', '布置年度消防演练分工，请各企业指定疏散引导员。'],
    ['数字化转型专题沙龙', '分享制造企业上云用数赋智的实践经验。'],
    ['园区招聘季筹备会', '统筹春季联合招聘会展位与宣传安排。'],
    ['研发费用加计扣除辅导', '财税顾问讲解研发费用归集与加计扣除申报要点。'],
    ['园区绿色低碳工作推进会', '部署屋顶光伏与节能改造试点工作。'],
    ['企业服务专员见面会', '各服务专员与所联系企业见面并建立沟通机制。'],
    ['产学研合作对接会', '高校科研团队发布可转化成果，企业现场对接。'],
  ].map(([title, content], i): SeedMeeting => ({
    ccm_id: 3005 + i,
    iid: 11,
    ccm_title: title!,
    ccm_content: content!,
    ccm_status: 1,
    startsIn: 120 + 24 * i,
    hours: 2,
    ccm_address: i % 2 ? A : B,
    companies: { 1101: ([2, 3, 1, 0] as const)[i % 4]!, 1102: 3 },
  })),
  {
    ccm_id: 3021,
    iid: 11,
    ccm_title: '2026年度园区企业座谈会',
    ccm_content: '回顾园区一年来的服务工作，听取企业发展诉求，表彰年度优秀入驻企业。',
    ccm_status: 3,
    startsIn: -240,
    hours: 3,
    ccm_address: A,
    companies: { 1101: 1, 1102: 1, 1103: 1 },
  },
  {
    ccm_id: 3022,
    iid: 11,
    ccm_title: '冬季用电安全培训',
    ccm_content: '讲解冬季取暖设备用电安全与电气火灾预防。',
    ccm_status: 3,
    startsIn: -480,
    hours: 1,
    ccm_address: B,
    companies: { 1101: 0, 1103: 1 },
  },
  {
    ccm_id: 3023,
    iid: 11,
    ccm_title: '专精特新企业培育交流会',
    ccm_content: '解读专精特新企业培育政策，已入库企业分享申报经验。',
    ccm_status: 3,
    startsIn: -720,
    hours: 2,
    ccm_address: A,
    companies: { 1101: 3 },
  },
  {
    ccm_id: 3031,
    iid: 12,
    ccm_title: '岚湖数字港入驻企业月度例会',
    ccm_content: '通报本月园区重点工作，协调企业反映的问题。',
    ccm_status: 1,
    startsIn: 30,
    hours: 1,
    ccm_address: C,
    companies: { 1201: 2, 1202: 3, 1203: 1 },
  },
  {
    ccm_id: 3032,
    iid: 12,
    ccm_title: '数据安全合规培训',
    ccm_content: '解读数据安全法及个人信息保护合规要求。',
    ccm_status: 3,
    startsIn: -300,
    hours: 2,
    ccm_address: C,
    companies: { 1201: 1, 1202: 0 },
  },
]
