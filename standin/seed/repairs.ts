// Property repair categories of the two parks and the companies' requests.
// Filing times count back from the stand-in's start.

export interface SeedRepairType {
  type_id: number
  iid: number
  type: string
}

/**
 * Each park has its own ids even where the names match: the first category is 1 in park 11 and 7
 * in park 12. A request has to use an id of its own park.
 */
export const repairTypes: SeedRepairType[] = [
  { type_id: 1, iid: 11, type: '水电维修' },
  { type_id: 2, iid: 11, type: '门窗维修' },
  { type_id: 3, iid: 11, type: '空调暖通' },
  { type_id: 4, iid: 11, type: '网络通信' },
  { type_id: 5, iid: 11, type: '公共设施' },
  { type_id: 7, iid: 12, type: '水电维修' },
  { type_id: 8, iid: 12, type: '电梯故障' },
  { type_id: 9, iid: 12, type: '保洁绿化' },
]

export interface SeedRepair {
  id: number
  qoxid: number
  companyid: number
  type_id: number
  remark: string
  contacts: string
  /**
   * Text, since a number would lose the leading zero of an area code.
   */
  contacts_tel: string
  /** Seed picture numbers (public/static/seed/repair-N.png). */
  pics: number[]
  /** 1 pending, 2 finished. */
  state: 1 | 2
  /** Hours before the stand-in's start. */
  ago: number
}

/**
 * The park is derived from the company id: 1103 gives 11, 1201 gives 12. The optional arguments
 * are positional, so a request with another contact but no pictures has to pass an empty list
 * first, as 7004 does.
 */
const r = (
  id: number,
  companyid: number,
  type_id: number,
  remark: string,
  state: 1 | 2,
  ago: number,
  pics: number[] = [],
  contacts = '林澄',
  contacts_tel = '13800000001',
): SeedRepair => ({
  id,
  qoxid: companyid < 1200 ? 11 : 12,
  companyid,
  type_id,
  remark,
  contacts,
  contacts_tel,
  pics,
  state,
  ago,
})

/**
 * Company 1101 has twelve requests, three pending and nine finished, listed from 2 to 360 hours
 * ago; the other three companies have one each.
 */
export const repairs: SeedRepair[] = [
  r(7001, 1101, 1, 'A座605室卫生间洗手台下水管漏水，地面有积水，请尽快派人维修。', 1, 2, [1, 2, 3]),
  r(7002, 1101, 3, '会议室空调不制冷，开机后只吹自然风。', 1, 5, [3], '王敏', '05516532010'),
  r(7003, 1101, 2, '606室窗户把手松动，无法正常关闭。', 2, 30, [2]),
  r(7004, 1101, 4, '办公区网口无信号，交换机指示灯不亮。', 2, 52, [], '王敏', '65320101'),
  r(7005, 1101, 5, 'A座六楼走廊照明灯有两盏不亮。', 1, 75, [1, 3]),
  r(7006, 1101, 1, '茶水间热水器漏电跳闸。', 2, 100),
  r(7007, 1101, 2, '前台玻璃门地弹簧损坏，门关不上。', 2, 130, [2]),
  r(7008, 1101, 3, '机房精密空调报警，需要检查。', 2, 160, [3]),
  r(7009, 1101, 5, '楼道消防指示牌脱落。', 2, 200),
  r(7010, 1101, 1, '605室插座面板烧黑，请更换。', 2, 240, [1]),
  r(7011, 1101, 4, '门禁读卡器无法识别员工卡。', 2, 300),
  r(7012, 1101, 5, '地下车库B区车位地锁损坏。', 2, 360),
  r(7021, 1103, 1, '实验室纯水设备进水管破裂。', 1, 8, [1], '许青禾', '13800000004'),
  r(7031, 1201, 8, '2号楼3号电梯运行有异响。', 1, 12, [], '林澄', '13800000001'),
  r(7032, 1202, 9, '园区东门绿化带需修剪。', 2, 90, [], '韩毅', '13800000006'),
]
