// Notices of the seeded users. `ago` is how long before the stand-in's (re)start a notice was
// sent, so the list shows minutes, hours and dates alike; `read` lists the receivers who have
// opened it already.

export interface SeedNotice {
  /**
   * Neither the id nor the place in the array follows age: 5013 stands last but was sent 40
   * minutes back, between 5012 and 5011. A newest-first list has to go by `ago`.
   */
  cn_id: number
  cn_title: string
  /**
   * Raw text, not entity-encoded like the news bodies. Notice 5009 holds an ampersand, a bare
   * less-than sign and a bold tag, which come out differently as text and as markup.
   */
  cn_content: string
  /** Seconds before the start of the stand-in's state. */
  ago: number
  /**
   * User ids. One notice serves several users, so its read state is kept per receiver in `read`
   * and not as a single flag.
   */
  receivers: number[]
  /**
   * A subset of `receivers` in every entry below; empty means that nobody has opened the notice
   * yet.
   */
  read: number[]
}

/**
 * The unit is seconds, as `ago` needs: 18 * MIN is 1080 and 40 * DAY is 3,456,000.
 */
const MIN = 60
const HOUR = 60 * MIN
const DAY = 24 * HOUR

/**
 * User 101 receives every notice except 5013, which goes to 102 alone, so the two users see
 * different lists.
 */
export const notices: SeedNotice[] = [
  {
    cn_id: 5012,
    cn_title: '您有一个新的直通车订单',
    cn_content: '有企业购买了知识产权代理服务，需要处理。请前往电脑端“直通车订单”查看订单详情并在24小时内确认。',
    ago: 18 * MIN,
    receivers: [101],
    read: [],
  },
  {
    cn_id: 5011,
    cn_title: '园区停电检修通知',
    cn_content:
      '因供电线路年度检修，澄岚科创园A区、B区将于本周六8:00至12:00停电。请各企业提前做好数据备份，关闭服务器、空调等用电设备，检修结束后恢复供电。如有疑问请联系物业服务中心。',
    ago: 3 * HOUR,
    receivers: [101, 102, 104, 105],
    read: [],
  },
  {
    cn_id: 5010,
    cn_title: '会议室预约已通过',
    cn_content: '您申请的3号楼302会议室（周四14:00-16:00）已审核通过，请按时使用并在会后保持会场整洁。',
    ago: 9 * HOUR,
    receivers: [101],
    read: [101],
  },
  {
    cn_id: 5009,
    cn_title: '网络&门禁系统升级维护',
    cn_content:
      '园区网络与门禁系统将于周三22:00起分批升级，每栋楼中断<5分钟。升级期间请使用实体门禁卡出入，<b>不受影响</b>的业务照常进行。',
    ago: 2 * DAY,
    receivers: [101, 102, 103],
    read: [],
  },
  {
    cn_id: 5008,
    cn_title: '2026年度高新技术企业认定申报提醒',
    cn_content:
      '2026年度高新技术企业认定申报工作已启动，网上申报截止日期为6月30日。园区企业服务部将于下周二在1号楼报告厅举办申报辅导会，欢迎有意向的企业报名参加。',
    ago: 4 * DAY,
    receivers: [101, 104, 105, 106],
    read: [101],
  },
  {
    cn_id: 5007,
    cn_title: '物业报修已完成',
    cn_content: '您提交的“5号楼东侧卫生间漏水”报修已处理完毕，欢迎对本次维修服务进行评价。',
    ago: 6 * DAY,
    receivers: [101],
    read: [],
  },
  {
    cn_id: 5006,
    cn_title: '园区消防演练通知',
    cn_content:
      '澄岚科创园将于下周五15:00开展年度消防疏散演练，届时警报响起请各企业员工沿安全通道有序撤离至中心广场集合。',
    ago: 9 * DAY,
    receivers: [101, 102, 104, 105],
    read: [101, 102],
  },
  {
    cn_id: 5005,
    cn_title: '企业年报填报提醒',
    cn_content: '请各入驻企业于本月25日前在园区服务平台完成上一年度经营数据填报，逾期将影响下一年度的房租补贴申请。',
    ago: 13 * DAY,
    receivers: [101, 104, 105, 106, 107],
    read: [],
  },
  {
    cn_id: 5004,
    cn_title: '人才公寓申请结果',
    cn_content: '贵公司提交的2套人才公寓申请已通过审核，请于两周内携相关材料到园区服务中心办理入住手续。',
    ago: 17 * DAY,
    receivers: [101],
    read: [101],
  },
  {
    cn_id: 5003,
    cn_title: '路演活动报名成功',
    cn_content: '您已成功报名“岚湖数字港第十二期项目路演”，活动将于本月18日14:00在岚湖数字港2号楼路演厅举行。',
    ago: 21 * DAY,
    receivers: [101, 106],
    read: [],
  },
  {
    cn_id: 5002,
    cn_title: '政策兑现资金到账提醒',
    cn_content: '贵公司申报的研发费用补贴资金已拨付至企业对公账户，请注意查收。',
    ago: 28 * DAY,
    receivers: [101],
    read: [101],
  },
  {
    cn_id: 5001,
    cn_title: '访客预约系统上线',
    cn_content: '园区访客预约系统已上线，来访人员可提前在平台登记，到访时凭预约码快速通行。',
    ago: 40 * DAY,
    receivers: [101, 102, 103, 104, 105, 106, 107],
    read: [],
  },
  {
    cn_id: 5013,
    cn_title: '入驻企业材料待审核',
    cn_content: '青禾生物医药（澄岚）有限公司提交了年度入驻续约材料，请及时完成审核。',
    ago: 40 * MIN,
    receivers: [102],
    read: [],
  },
]
