// The parks' bookable resources and the applications made for them.

export interface SeedResourceType {
  cprt_id: number
  iid: number
  cprt_name: string
  /** 1 active; 0 retired types are not listed. */
  status: 0 | 1
}

export interface SeedResource {
  cpr_id: number
  cprt_id: number
  iid: number
  cpr_name: string
  cpr_remark: string
  /** Picture addresses; joined by "%|%" on the wire, none gives the empty text. */
  photos: string[]
  cpr_address: string
  /**
   * A stored flag, not worked out from `applications`: room 1101 is occupied although its one
   * application is still pending.
   */
  occupied: boolean
  /** 1 active; 0 resources out of service are not listed. */
  status: 0 | 1
}

export interface SeedApply {
  cpra_id: number
  cpr_id: number
  uid: number
  /**
   * Free text beside the id: application 7003 adds a department to the name, so match companies by
   * `cpra_company_id`.
   */
  cpra_company: string
  cpra_company_id: number
  u_phone: string
  cpra_people_number: string
  /** Days from the stand-in's start day and the park's local times "HH:mm". */
  day: number
  /**
   * `from` and `to` share the one `day`, so a booking cannot run past midnight.
   */
  from: string
  to: string
  cpra_remark: string
  /** 0 pending, 1 approved, 2 rejected, 3 cancelled. */
  status: 0 | 1 | 2 | 3
  /**
   * Empty while the application is pending; each seeded one that was approved, rejected or
   * cancelled has a text here.
   */
  cpra_apply_remark: string
}

// The seed's pictures of a hall with its screen and of the park's buildings.
const HALL = '/static/seed/news-2.png'
/**
 * Used once, as the second picture of the first meeting room, which makes that room the one case
 * with two photos to join.
 */
const BUILDING = '/static/seed/news-1.png'

export const resourceTypes: SeedResourceType[] = [
  { cprt_id: 11, iid: 11, cprt_name: '会议室', status: 1 },
  { cprt_id: 12, iid: 11, cprt_name: '路演厅', status: 1 },
  { cprt_id: 13, iid: 11, cprt_name: '培训教室', status: 1 },
  { cprt_id: 14, iid: 11, cprt_name: '洽谈室', status: 1 },
  { cprt_id: 15, iid: 11, cprt_name: '共享展厅', status: 0 },
  { cprt_id: 21, iid: 12, cprt_name: '会议室', status: 1 },
  { cprt_id: 22, iid: 12, cprt_name: '直播间', status: 1 },
]

const ROOMS = ['A', 'B', 'C']
/**
 * Generates twelve rooms, three to a floor on floors 3 to 6, one in each building. For `i` = 4 the
 * floor is 4 and the room 402, giving id 1105, building B, 8 people, one photo and not occupied.
 * The remainders spread the cases: every fourth room from the third on has no photo, the rooms of
 * building A are occupied, and the second room has a long remark.
 */
const meetingRooms: SeedResource[] = Array.from({ length: 12 }, (_, i) => {
  const floor = 3 + Math.floor(i / 3)
  const room = `${floor}${String((i % 3) + 1).padStart(2, '0')}`
  // Ids run from 1101 to 1112. The list could grow to 19 rooms before an id met 1120, which is
  // used in `resources`. These ids overlap with company ids, so 1101 is both a room and a company.
  return {
    cpr_id: 1101 + i,
    cprt_id: 11,
    iid: 11,
    cpr_name: `${ROOMS[i % 3]}座${room}会议室`,
    cpr_remark:
      i === 1
        ? '可容纳40人，配备双投影、视频会议终端、无线麦克风四支与电子白板，适合季度经营分析会、跨部门评审会及远程签约仪式，使用后请恢复桌椅并关闭空调电源。'
        : `可容纳${8 + (i % 4) * 6}人，配备投影与白板，含茶水服务。`,
    photos: i % 4 === 2 ? [] : i === 0 ? [HALL, BUILDING] : [HALL],
    cpr_address: `澄岚科创园${ROOMS[i % 3]}座${floor}楼${room}室`,
    occupied: i % 3 === 0,
    status: 1,
  }
})

/**
 * `iid` repeats the park of the resource's type and has to agree with it. Resource 1120 is out of
 * service under an active type, so the two `status` fields have to be checked separately.
 */
export const resources: SeedResource[] = [
  ...meetingRooms,
  {
    cpr_id: 1120,
    cprt_id: 11,
    iid: 11,
    cpr_name: 'A座901会议室',
    cpr_remark: '装修中，暂停预约。',
    photos: [],
    cpr_address: '澄岚科创园A座9楼901室',
    occupied: false,
    status: 0,
  },
  {
    cpr_id: 1201,
    cprt_id: 12,
    iid: 11,
    cpr_name: '一号路演厅',
    cpr_remark: '120座阶梯式路演厅，LED大屏与直播推流设备齐全。',
    photos: [HALL],
    cpr_address: '澄岚科创园B座1楼路演中心',
    occupied: true,
    status: 1,
  },
  {
    cpr_id: 1202,
    cprt_id: 12,
    iid: 11,
    cpr_name: '二号路演厅',
    cpr_remark: '60座小型路演厅，适合项目对接会。',
    photos: [HALL],
    cpr_address: '澄岚科创园B座1楼路演中心',
    occupied: false,
    status: 1,
  },
  {
    cpr_id: 1301,
    cprt_id: 13,
    iid: 11,
    cpr_name: '创业学院培训教室',
    cpr_remark: '50人课桌式布局，适合内训与公开课。',
    photos: [HALL],
    cpr_address: '澄岚科创园C座2楼201室',
    occupied: false,
    status: 1,
  },
  // 洽谈室 (14) has no resource yet.
  {
    cpr_id: 2101,
    cprt_id: 21,
    iid: 12,
    cpr_name: '港湾会议室',
    cpr_remark: '可容纳20人，临湖视野，配备视频会议设备。',
    photos: [HALL],
    cpr_address: '岚湖数字港2号楼5楼501室',
    occupied: false,
    status: 1,
  },
  {
    cpr_id: 2201,
    cprt_id: 22,
    iid: 12,
    cpr_name: '数字港直播间',
    cpr_remark: '专业灯光与声卡，支持多平台同步直播。',
    photos: [HALL],
    cpr_address: '岚湖数字港1号楼3楼直播基地',
    occupied: true,
    status: 1,
  },
]

export const applications: SeedApply[] = [
  {
    cpra_id: 7001,
    cpr_id: 1101,
    uid: 101,
    cpra_company: '澄岚智能科技有限公司',
    cpra_company_id: 1101,
    u_phone: '13800000001',
    cpra_people_number: '12',
    day: 2,
    from: '09:00',
    to: '11:30',
    cpra_remark: '季度产品评审会',
    status: 0,
    cpra_apply_remark: '',
  },
  {
    cpra_id: 7002,
    cpr_id: 1201,
    uid: 101,
    cpra_company: '澄岚智能科技有限公司',
    cpra_company_id: 1101,
    u_phone: '13800000001',
    cpra_people_number: '80',
    day: -5,
    from: '14:00',
    to: '17:00',
    cpra_remark: '新品发布与媒体路演',
    status: 1,
    cpra_apply_remark: '已安排音控人员，请提前半小时到场调试。',
  },
  {
    cpra_id: 7003,
    cpr_id: 1301,
    uid: 101,
    cpra_company: '澄岚智能科技有限公司研发部',
    cpra_company_id: 1101,
    u_phone: '13800000001',
    cpra_people_number: '45',
    day: -12,
    from: '13:30',
    to: '16:30',
    cpra_remark: '新员工入职培训',
    status: 2,
    cpra_apply_remark: '该时段已有园区公开课，请改约其他时间。',
  },
  {
    cpra_id: 7004,
    cpr_id: 1102,
    uid: 101,
    cpra_company: '澄岚智能科技有限公司',
    cpra_company_id: 1101,
    u_phone: '13800000001',
    cpra_people_number: '6',
    day: -20,
    from: '10:00',
    to: '11:00',
    cpra_remark: '客户来访洽谈',
    status: 3,
    cpra_apply_remark: '申请人已取消。',
  },
  {
    cpra_id: 7005,
    cpr_id: 1104,
    uid: 104,
    cpra_company: '青禾生物医药（澄岚）有限公司',
    cpra_company_id: 1103,
    u_phone: '13800000004',
    cpra_people_number: '20',
    day: 3,
    from: '15:00',
    to: '17:30',
    cpra_remark: '临床合作方沟通会',
    status: 0,
    cpra_apply_remark: '',
  },
  {
    cpra_id: 7006,
    cpr_id: 2101,
    uid: 106,
    cpra_company: '岚湖智造装备有限公司',
    cpra_company_id: 1202,
    u_phone: '13800000006',
    cpra_people_number: '15',
    day: 1,
    from: '09:30',
    to: '12:00',
    cpra_remark: '供应商年度大会筹备',
    status: 0,
    cpra_apply_remark: '',
  },
  {
    cpra_id: 7007,
    cpr_id: 2201,
    uid: 101,
    cpra_company: '岚湖云数据有限公司',
    cpra_company_id: 1201,
    u_phone: '13800000001',
    cpra_people_number: '8',
    day: -3,
    from: '19:00',
    to: '21:00',
    cpra_remark: '云服务产品直播推介',
    status: 1,
    cpra_apply_remark: '直播间已预留，设备请自行检查。',
  },
]
