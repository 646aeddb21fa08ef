// Policies of parks 11 and 12 and of organisation 3 above them, with the
// readings written for them. Bodies are stored the way the gateway's editor
// saves them: markup entity-encoded, pictures as site addresses.

export interface SeedPolicy {
  /**
   * Key that a reading's `aid` points to. It has to stay unique, and changing it means changing
   * the readings of that policy too.
   */
  aid: number
  /** Category: 21 科技创新, 22 人才引进, 23 财税金融, 24 产业扶持, 25 知识产权. */
  fid: number
  /** The park it belongs to; null for a policy of the organisation, shown in every one of its parks. */
  iid: number | null
  /** Industry types it is written for; empty when it addresses every company alike. */
  industries: number[]
  /**
   * Also used as the alt text of the picture in `policyContent`, inside double quotes, so a
   * straight double quote here would end the attribute early.
   */
  title: string
  /**
   * Display text for the level of the policy, independent of `iid`: policy 4011 belongs to park 11
   * and still carries the national level.
   */
  lv: string
  /**
   * The empty text means no picture, and `policyContent` then leaves the picture paragraph out.
   * Any other value is placed in the `src` attribute as it stands.
   */
  picurl: string
  /** Unix seconds. */
  posttime: number
  /**
   * Starting count, unrelated to age: policy 4002 from September has the highest value, 2451, so
   * sorting by hits gives a different order from sorting by time.
   */
  hits: number
  /** Who issued it. */
  issuer: string
  /**
   * Becomes the first paragraph of the body, above the picture and the numbered measures.
   */
  brief: string
  /** The supported measures, one paragraph each. */
  points: string[]
  /** How to apply. */
  apply: string
}

/**
 * A reading explains one policy and names it through `aid`. It stores neither park nor industries,
 * so where it belongs can only be found through that policy. A policy may have several readings or
 * none.
 */
export interface SeedReading {
  /**
   * Numbered in blocks of ten for each policy: 5001 to 5007 belong to policy 4001, 5011 to 5013 to
   * policy 4006, and so on. The block is only a numbering habit; the link itself is `aid`.
   */
  id: number
  aid: number
  title: string
  /**
   * Unix seconds, as in `SeedPolicy`. Each seeded reading is later than its policy: 5001 follows
   * policy 4001 by seven hours on the same day.
   */
  posttime: number
  /** The reader line of the reading page; empty when none is named. */
  yztime: string
  picurl: string
  /**
   * Each entry becomes one paragraph of the body, in this order and without the numbers that a
   * policy's points receive.
   */
  paragraphs: string[]
}

/** Markup as the gateway stores it: angle brackets, quotes and ampersands as entities. */
export function encoded(html: string): string {
  // The ampersand has to be replaced first, because the later replacements insert ampersands of
  // their own. `<p>` becomes `&lt;p&gt;`; with the ampersand last it would end as
  // `&amp;lt;p&amp;gt;`. For the same reason the function must run just once on a text, since a
  // second pass would encode the entities again. Single quotes pass through unchanged, and an
  // empty text stays empty.
  return html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/** A time in the parks' zone (UTC+8) as Unix seconds. */
const at = (y: number, m: number, d: number, h = 9, min = 0): number => Date.UTC(y, m - 1, d, h - 8, min) / 1000

/**
 * Takes the bare picture name: `innovation` gives `/static/seed/policy-innovation.png`. For a
 * record without a picture, set `picurl` to the empty text instead of calling this with an empty
 * name, which would still return a non-empty address and so put a picture into the body.
 */
const pic = (name: string) => `/static/seed/policy-${name}.png`

/**
 * Park 11's policies and the three shared ones (4017, 4018, 4019) come first, newest to oldest,
 * then park 12's own four start again from December. The array as a whole is therefore not sorted
 * by time, nor by `aid`. Times go through `at`, which takes the month from 1 and moves the clock
 * back eight hours: 2026-12-24 10:30 in the parks is 02:30 UTC, or 1798079400. Industry 6 appears
 * in no list, so company 1102 matches just the policies with an empty `industries`.
 */
export const policies: SeedPolicy[] = [
  {
    aid: 4006,
    fid: 24,
    iid: 11,
    industries: [1],
    lv: '区级',
    picurl: pic('innovation'),
    posttime: at(2026, 12, 24, 10, 30),
    hits: 386,
    title: '高新区关于支持工业视觉与边缘计算产业发展的若干措施',
    issuer: '高新区经济发展局',
    brief: '为加快培育工业视觉与边缘计算产业集群，推动园区制造企业智能化改造，结合高新区实际，制定本措施。',
    points: [
      '首台套支持：企业研发的工业视觉检测装备、边缘计算网关被认定为首台（套）重大技术装备的，按产品售价的15%给予奖励，单个企业年度最高200万元。',
      '场景开放：园区每年发布不少于20个智能质检应用场景，企业揭榜并通过验收的，按项目合同额的20%给予补助，最高50万元。',
      '算力券：入驻企业租用园区算力中心资源的，按实际费用的30%发放算力券，单个企业年度最高30万元。',
    ],
    apply: '符合条件的企业于每季度首月登录“澄岚汇”平台提交申报材料，园区经发部门会同财政部门审核后拨付。',
  },
  {
    aid: 4001,
    fid: 21,
    iid: 11,
    industries: [1, 2, 3, 4],
    lv: '园区级',
    picurl: pic('innovation'),
    posttime: at(2026, 12, 18, 9, 0),
    hits: 1254,
    title: '澄岚科创园科技型中小企业研发费用补助实施细则（2026年修订）',
    issuer: '澄岚科创园管理委员会',
    brief: '为鼓励园区科技型中小企业加大研发投入，提升自主创新能力，园区对企业年度研发费用给予分档补助。',
    points: [
      '补助对象：注册在澄岚科创园、入库国家科技型中小企业且上年度研发费用不低于100万元的企业。',
      '补助标准：按上年度研发费用增量部分的10%给予补助，单个企业最高100万元；首次纳入统计的企业按研发费用总额的5%补助。',
      '叠加政策：已享受高新区同类补助的，按就高原则执行，不重复享受。',
    ],
    apply: '每年4月至5月集中受理，企业须提交研发费用专项审计报告及加计扣除申报表。',
  },
  {
    aid: 4010,
    fid: 24,
    iid: 11,
    industries: [1],
    lv: '区级',
    picurl: '',
    posttime: at(2026, 12, 10, 15, 0),
    hits: 642,
    title: '高新区软件和信息服务业企业上云用数补贴申报指南',
    issuer: '高新区数据资源局',
    brief: '为推动软件和信息服务业企业数字化转型，对企业购买云服务、数据服务的费用给予补贴。',
    points: [
      '上云补贴：企业购买经备案的云主机、云存储服务的，按年度实际支付费用的30%给予补贴，最高20万元。',
      '用数补贴：企业采购公共数据开放平台数据产品的，按实际费用的20%给予补贴，最高10万元。',
      '标杆奖励：获评省级“上云用数赋智”标杆企业的，一次性奖励10万元。',
    ],
    apply: '申报时间为2027年1月1日至1月31日，材料报送高新区数据资源局产业科。',
  },
  {
    aid: 4017,
    fid: 21,
    iid: null,
    industries: [1, 2, 3, 4],
    lv: '省级',
    picurl: pic('industry'),
    posttime: at(2026, 12, 2, 9, 30),
    hits: 2130,
    title: '关于做好2026年度专精特新中小企业培育工作的通知',
    issuer: '省经济和信息化厅',
    brief: '为进一步完善优质中小企业梯度培育体系，现就2026年度创新型中小企业评价和专精特新中小企业认定工作通知如下。',
    points: [
      '评价认定：创新型中小企业采取自评方式，专精特新中小企业由企业自愿申报、各市初审、省厅复核。',
      '支持措施：新认定的专精特新中小企业，所在市给予不低于20万元的一次性奖励。',
      '服务保障：各园区建立专精特新企业服务专员制度，一企一策提供融资、人才、市场对接服务。',
    ],
    apply: '企业登录省优质中小企业梯度培育平台在线填报，园区企业服务中心提供申报辅导。',
  },
  {
    aid: 4011,
    fid: 23,
    iid: 11,
    industries: [],
    lv: '国家级',
    picurl: pic('finance'),
    posttime: at(2026, 11, 26, 10, 0),
    hits: 1877,
    title: '关于落实小微企业“六税两费”减免政策的通知',
    issuer: '澄岚科创园企业服务中心',
    brief: '为帮助园区小微企业用足用好税费优惠政策，现将“六税两费”减免政策要点及办理方式通知如下。',
    points: [
      '减免范围：资源税、城市维护建设税、房产税、城镇土地使用税、印花税（不含证券交易印花税）、耕地占用税和教育费附加、地方教育附加。',
      '减免幅度：对小型微利企业、个体工商户和增值税小规模纳税人，按50%的税额幅度减征。',
      '办理方式：纳税人自行申报享受，无需额外提交资料。',
    ],
    apply: '如有疑问，可到园区综合楼1楼税务服务窗口咨询。',
  },
  {
    aid: 4005,
    fid: 25,
    iid: 11,
    industries: [1, 2, 4],
    lv: '区级',
    picurl: '',
    posttime: at(2026, 11, 19, 14, 0),
    hits: 508,
    title: '高新区知识产权质押融资风险补偿资金管理办法',
    issuer: '高新区市场监督管理局',
    brief: '为缓解科技型企业融资难题，设立知识产权质押融资风险补偿资金，对合作银行的贷款损失给予补偿。',
    points: [
      '贴息支持：企业以专利、商标质押获得贷款并按期还本付息的，按贷款基准利率的50%给予贴息，最高30万元。',
      '评估补助：对质押过程中发生的评估费、担保费，按实际发生额的50%给予补助。',
      '风险补偿：合作银行发生代偿损失的，由风险补偿资金承担40%。',
    ],
    apply: '企业于贷款结清后6个月内向高新区市场监督管理局提出申请。',
  },
  {
    aid: 4012,
    fid: 24,
    iid: 11,
    industries: [],
    lv: '园区级',
    picurl: pic('park'),
    posttime: at(2026, 11, 12, 9, 0),
    hits: 934,
    title: '澄岚科创园孵化载体场租减免办法',
    issuer: '澄岚科创园管理委员会',
    brief: '为降低初创企业运营成本，园区对入驻孵化载体的初创企业给予阶梯式场租减免。',
    points: [
      '首年减免：入驻孵化器的初创企业，首年场租全免，面积不超过200平方米。',
      '次年减半：第二年按标准租金的50%收取。',
      '毕业奖励：企业从孵化器毕业并在园区内购置或租赁产业用房的，给予一次性装修补贴5万元。',
    ],
    apply: '企业入驻时与园区签订孵化协议，场租减免在每月账单中直接抵扣。',
  },
  {
    aid: 4007,
    fid: 24,
    iid: 11,
    industries: [2],
    lv: '市级',
    picurl: pic('industry'),
    posttime: at(2026, 11, 5, 10, 0),
    hits: 421,
    title: '生物医药企业临床试验及注册认证奖励办法',
    issuer: '市发展和改革委员会',
    brief: '为加快生物医药创新产品上市，对企业开展临床试验和取得注册证书给予分阶段奖励。',
    points: [
      '临床奖励：创新药完成I、II、III期临床试验的，分别给予200万元、300万元、500万元奖励。',
      '注册奖励：取得第三类医疗器械注册证的，每个产品奖励100万元。',
      '国际认证：产品通过FDA、CE等国际认证的，每个产品奖励50万元。',
    ],
    apply: '企业在取得相应批件后12个月内提出申请。',
  },
  {
    aid: 4009,
    fid: 23,
    iid: 11,
    industries: [],
    lv: '园区级',
    picurl: pic('finance'),
    posttime: at(2026, 10, 28, 9, 30),
    hits: 713,
    title: '澄岚科创园创业担保贷款及贴息服务指引',
    issuer: '澄岚科创园企业服务中心',
    brief: '为支持园区创业者和小微企业发展，园区联合合作银行提供创业担保贷款及贴息服务。',
    points: [
      '个人贷款：符合条件的创业者可申请最高30万元的创业担保贷款，财政全额贴息。',
      '企业贷款：小微企业可申请最高400万元的创业担保贷款，按贷款利率的50%贴息。',
      '绿色通道：园区企业服务中心提供“一站式”受理，审批时限压缩至10个工作日。',
    ],
    apply: '申请人携带营业执照、身份证明及经营情况说明至园区企业服务中心办理。',
  },
  {
    aid: 4008,
    fid: 24,
    iid: 11,
    industries: [4],
    lv: '省级',
    picurl: '',
    posttime: at(2026, 10, 20, 16, 0),
    hits: 289,
    title: '关于开展新材料首批次应用保险补偿申报工作的通知',
    issuer: '省经济和信息化厅',
    brief: '为推动新材料首批次应用，对生产企业投保新材料首批次应用综合保险的保费给予补偿。',
    points: [
      '补偿对象：生产《重点新材料首批次应用示范指导目录》内产品的企业。',
      '补偿标准：按年度保费的80%给予补偿，保险期限为一年。',
      '申报要求：同一产品补偿期限原则上不超过三年。',
    ],
    apply: '企业于11月30日前将申报材料报送至所在园区经发部门。',
  },
  {
    aid: 4003,
    fid: 22,
    iid: 11,
    industries: [],
    lv: '区级',
    picurl: pic('talent'),
    posttime: at(2026, 10, 9, 10, 0),
    hits: 1562,
    title: '高新区高层次人才安居补贴办法',
    issuer: '高新区人才工作领导小组办公室',
    brief: '为吸引和留住高层次人才，对在高新区企业全职工作的高层次人才给予安居补贴。',
    points: [
      '购房补贴：A、B、C类人才在区内首次购房的，分别给予200万元、100万元、50万元购房补贴。',
      '租房补贴：未购房的人才可申请每月3000元至5000元的租房补贴，最长三年。',
      '人才公寓：可优先申请入住园区人才公寓，租金按市场价的50%收取。',
    ],
    apply: '人才所在企业统一向高新区人才服务中心申报，每年3月、9月集中受理。',
  },
  {
    aid: 4002,
    fid: 21,
    iid: 11,
    industries: [1, 2, 3, 4],
    lv: '国家级',
    picurl: pic('innovation'),
    posttime: at(2026, 9, 22, 9, 0),
    hits: 2451,
    title: '关于开展2027年度高新技术企业认定申报工作的通知',
    issuer: '澄岚科创园企业服务中心',
    brief: '根据《高新技术企业认定管理办法》，现组织开展2027年度高新技术企业认定申报工作。',
    points: [
      '申报条件：企业注册满一年，拥有核心自主知识产权，研发费用占比和高新技术产品收入占比符合规定。',
      '奖励政策：首次通过认定的企业，高新区给予30万元奖励；重新认定的给予10万元奖励。',
      '辅导服务：园区将于10月举办三场申报实务培训，企业可在“澄岚汇”报名。',
    ],
    apply: '企业于2027年5月31日前完成网上申报，并将纸质材料报送园区企业服务中心。',
  },
  {
    aid: 4004,
    fid: 22,
    iid: 11,
    industries: [],
    lv: '园区级',
    picurl: '',
    posttime: at(2026, 9, 8, 14, 30),
    hits: 866,
    title: '澄岚科创园青年人才公寓申请指南',
    issuer: '澄岚科创园管理委员会',
    brief: '园区青年人才公寓共有房源320套，面向园区企业35周岁以下的全职员工开放申请。',
    points: [
      '申请条件：与园区企业签订一年以上劳动合同，本人及配偶在本市无自有住房。',
      '租金标准：一室户每月800元，两室户每月1200元，物业费由园区承担。',
      '入住期限：每次签约一年，最长可续签至三年。',
    ],
    apply: '员工通过所在企业统一申请，园区每月15日公布配租结果。',
  },
  {
    aid: 4018,
    fid: 22,
    iid: null,
    industries: [],
    lv: '市级',
    picurl: pic('talent'),
    posttime: at(2026, 8, 25, 9, 0),
    hits: 1320,
    title: '园区企业职工技能提升补贴申领指南',
    issuer: '市人力资源和社会保障局',
    brief: '为提升企业职工技能水平，对取得职业资格证书或职业技能等级证书的参保职工给予补贴。',
    points: [
      '补贴标准：取得初级、中级、高级证书的，分别补贴1000元、1500元、2000元。',
      '申领条件：连续参加失业保险满一年，每人每年最多享受三次。',
      '企业培训：企业组织新录用员工岗前培训的，按每人每课时10元给予补贴。',
    ],
    apply: '职工在取得证书之日起12个月内通过市人社局网上办事大厅申领。',
  },
  {
    aid: 4019,
    fid: 24,
    iid: null,
    industries: [],
    lv: '市级',
    picurl: pic('park'),
    posttime: at(2026, 8, 6, 10, 0),
    hits: 975,
    title: '关于进一步优化园区企业服务的十条措施',
    issuer: '澄岚投资发展集团',
    brief: '为持续优化营商环境，提升园区企业获得感，现推出企业服务十条措施。',
    points: [
      '服务专员：为每家入驻企业配备一名服务专员，诉求48小时内响应。',
      '政策直达：通过“澄岚汇”推送与企业相关的政策，符合条件的免申即享。',
      '空间保障：企业扩租时优先调配园区内连片空间，租金三年内不上调。',
    ],
    apply: '企业可通过“澄岚汇”企业服务入口或拨打园区服务热线提出诉求。',
  },
  {
    aid: 4013,
    fid: 24,
    iid: 12,
    industries: [1, 5],
    lv: '园区级',
    picurl: pic('park'),
    posttime: at(2026, 12, 20, 10, 0),
    hits: 512,
    title: '岚湖数字港数字经济企业入驻扶持办法',
    issuer: '岚湖数字港运营管理有限公司',
    brief: '为集聚数字经济企业，岚湖数字港对新入驻的软件、数据服务和数字内容企业给予入驻扶持。',
    points: [
      '租金补贴：新入驻企业前两年租金按60%给予补贴，面积不超过1000平方米。',
      '装修补贴：按每平方米300元给予一次性装修补贴，最高30万元。',
      '贡献奖励：企业年度营业收入首次突破1亿元的，一次性奖励50万元。',
    ],
    apply: '企业签订入驻协议后，向数字港企业服务部提交扶持申请。',
  },
  {
    aid: 4014,
    fid: 24,
    iid: 12,
    industries: [3],
    lv: '区级',
    picurl: '',
    posttime: at(2026, 11, 30, 9, 0),
    hits: 347,
    title: '滨湖新区智能制造装备首台套奖励实施细则',
    issuer: '滨湖新区经济贸易局',
    brief: '为支持智能制造装备研发和推广应用，对首台（套）装备研制企业和首购企业给予奖励。',
    points: [
      '研制奖励：经认定的首台（套）装备，按售价的20%奖励研制企业，最高300万元。',
      '首购奖励：区内企业首购首用的，按采购额的10%给予奖励，最高100万元。',
      '保险补偿：投保首台（套）综合保险的，按保费的80%给予补偿。',
    ],
    apply: '每年6月集中申报，企业须提交产品销售合同、发票及用户使用报告。',
  },
  {
    aid: 4015,
    fid: 24,
    iid: 12,
    industries: [5],
    lv: '园区级',
    picurl: pic('industry'),
    posttime: at(2026, 10, 15, 10, 0),
    hits: 264,
    title: '岚湖数字港文化创意企业原创作品奖励办法',
    issuer: '岚湖数字港运营管理有限公司',
    brief: '为鼓励原创内容生产，对入驻文化创意企业的优秀原创作品给予奖励。',
    points: [
      '作品奖励：原创影视、动漫、游戏作品获国家级奖项的，奖励30万元；获省级奖项的，奖励10万元。',
      '版权登记：企业进行作品著作权登记的，每件补助300元。',
      '展会补贴：参加国内外重点文化展会的，按展位费的50%给予补贴。',
    ],
    apply: '企业于作品获奖或登记后6个月内提出申请。',
  },
  {
    aid: 4016,
    fid: 21,
    iid: 12,
    industries: [1, 3],
    lv: '区级',
    picurl: '',
    posttime: at(2026, 9, 18, 15, 0),
    hits: 198,
    title: '滨湖新区企业研发机构建设资助办法',
    issuer: '滨湖新区科技局',
    brief: '为提升企业自主创新能力，对企业新建或升级的研发机构给予建设资助。',
    points: [
      '新认定资助：新认定为国家级、省级、市级企业研发机构的，分别资助200万元、50万元、20万元。',
      '设备补助：研发机构购置研发设备的，按实际投入的20%补助，最高100万元。',
      '人才支持：研发机构引进博士的，每人给予10万元安家补贴。',
    ],
    apply: '企业在取得认定文件后3个月内向滨湖新区科技局申报。',
  },
]

/**
 * Grouped by policy, oldest first within a group, which is the reverse of the order used in
 * `policies`. The texts repeat figures from the policy they explain, so both have to change
 * together. Reading 5001 works out the 10% rule of policy 4001: costs rise from 6 million to 8
 * million yuan, the increase is 2 million, and the subsidy is 200,000, below the cap of 1 million.
 * Policies such as 4010 have no entry here and cover the case of an empty reading list.
 */
export const readings: SeedReading[] = [
  // The research-cost subsidy: more readings than the detail shows.
  {
    id: 5001,
    aid: 4001,
    posttime: at(2026, 12, 18, 16, 0),
    yztime: '园区政策研究室 王敏',
    picurl: pic('reading'),
    title: '一图读懂：研发费用补助怎么算',
    paragraphs: [
      '补助按上年度研发费用的增量部分计算，增量越大，补助越多。',
      '举例：企业2025年研发费用800万元，2024年为600万元，增量200万元，可获补助20万元。',
    ],
  },
  {
    id: 5002,
    aid: 4001,
    posttime: at(2026, 12, 19, 10, 0),
    yztime: '澄岚科创园企业服务中心 赵倩',
    picurl: '',
    title: '研发费用专项审计报告要注意哪些事项',
    paragraphs: [
      '审计报告须由具备资质的会计师事务所出具，且审计口径应与税务加计扣除口径一致。',
      '审计范围应覆盖全部研发项目，并附研发项目立项文件。',
    ],
  },
  {
    id: 5003,
    aid: 4001,
    posttime: at(2026, 12, 20, 9, 0),
    yztime: '',
    picurl: '',
    title: '首次纳入统计的企业如何申请补助',
    paragraphs: ['首次纳入统计的企业没有上年度对比基数，按研发费用总额的5%计算补助。'],
  },
  {
    id: 5004,
    aid: 4001,
    posttime: at(2026, 12, 21, 14, 0),
    yztime: '园区政策研究室 王敏',
    picurl: '',
    title: '研发补助与高新区同类政策能否叠加',
    paragraphs: ['同一研发投入已享受高新区同类补助的，按就高原则执行，不重复享受。'],
  },
  {
    id: 5005,
    aid: 4001,
    posttime: at(2026, 12, 22, 11, 0),
    yztime: '澄岚科创园财务部 孙丽',
    picurl: '',
    title: '研发补助资金的拨付时间和到账方式',
    paragraphs: ['补助资金在审核公示结束后30个工作日内拨付至企业基本户。'],
  },
  {
    id: 5006,
    aid: 4001,
    posttime: at(2026, 12, 23, 15, 0),
    yztime: '',
    picurl: '',
    title: '研发费用补助常见问题答疑（一）',
    paragraphs: ['委托外部研发的费用，按实际发生额的80%计入研发费用。'],
  },
  {
    id: 5007,
    aid: 4001,
    posttime: at(2026, 12, 24, 9, 30),
    yztime: '',
    picurl: '',
    title: '研发费用补助常见问题答疑（二）',
    paragraphs: ['研发人员的人工费用须有考勤记录和工时分配表作为依据。'],
  },

  {
    id: 5011,
    aid: 4006,
    posttime: at(2026, 12, 24, 15, 0),
    yztime: '高新区经济发展局 周航',
    picurl: pic('reading'),
    title: '政策解读：工业视觉企业如何申请首台套奖励',
    paragraphs: [
      '首台套奖励面向在高新区注册、自主研发工业视觉检测装备或边缘计算网关的企业。',
      '企业须先取得首台（套）重大技术装备认定，再凭销售合同和发票申请奖励，奖励按产品售价的15%计算。',
      '同一产品只奖励一次，单个企业年度累计不超过200万元。',
    ],
  },
  {
    id: 5012,
    aid: 4006,
    posttime: at(2026, 12, 25, 10, 0),
    yztime: '澄岚科创园企业服务中心 赵倩',
    picurl: '',
    title: '智能质检场景揭榜挂帅怎么参与',
    paragraphs: [
      '园区每季度在“澄岚汇”发布应用场景清单，企业在线揭榜并提交实施方案。',
      '项目验收通过后，按合同额的20%给予补助，最高50万元。',
    ],
  },
  {
    id: 5013,
    aid: 4006,
    posttime: at(2026, 12, 26, 9, 0),
    yztime: '',
    picurl: '',
    title: '算力券申领流程说明',
    paragraphs: ['企业与园区算力中心签订服务协议后，每季度凭结算单申领算力券，按实际费用的30%抵扣。'],
  },

  {
    id: 5021,
    aid: 4002,
    posttime: at(2026, 9, 25, 10, 0),
    yztime: '园区政策研究室 王敏',
    picurl: pic('reading'),
    title: '高新技术企业认定八大条件逐条解读',
    paragraphs: [
      '企业申请认定时须注册成立一年以上，通过自主研发、受让等方式获得主要产品的核心知识产权。',
      '近三个会计年度研发费用总额占销售收入总额的比例，须符合分档要求。',
    ],
  },
  {
    id: 5022,
    aid: 4002,
    posttime: at(2026, 10, 12, 14, 0),
    yztime: '',
    picurl: '',
    title: '高企申报材料清单及常见退回原因',
    paragraphs: ['常见退回原因包括：知识产权与主营产品关联性不足、研发费用归集不规范、科技人员占比计算有误。'],
  },

  {
    id: 5031,
    aid: 4009,
    posttime: at(2026, 10, 30, 10, 0),
    yztime: '合作银行普惠金融部 吴峰',
    picurl: '',
    title: '创业担保贷款申请条件与额度说明',
    paragraphs: ['个人创业担保贷款最高30万元，合伙创业的可按人数适当提高额度，最高不超过150万元。'],
  },

  {
    id: 5041,
    aid: 4013,
    posttime: at(2026, 12, 22, 10, 0),
    yztime: '岚湖数字港企业服务部 刘畅',
    picurl: pic('reading'),
    title: '数字港入驻扶持政策问答',
    paragraphs: [
      '租金补贴按季度兑现，企业须正常缴纳租金后凭缴费凭证申领。',
      '装修补贴在装修完成并通过验收后一次性拨付。',
    ],
  },
  {
    id: 5042,
    aid: 4013,
    posttime: at(2026, 12, 23, 16, 0),
    yztime: '',
    picurl: '',
    title: '营业收入突破1亿元奖励如何认定',
    paragraphs: ['以企业年度审计报告中的营业收入为准，奖励在次年二季度兑现。'],
  },

  {
    id: 5051,
    aid: 4017,
    posttime: at(2026, 12, 5, 10, 0),
    yztime: '省中小企业服务中心 郑凯',
    picurl: '',
    title: '专精特新认定指标体系解读',
    paragraphs: ['认定指标包括专业化、精细化、特色化和创新能力四个方面，总分达到60分以上可进入复核。'],
  },
]

/**
 * Returns plain markup, not entities, because `policyContent` and `readingContent` encode the
 * whole joined body afterwards; encoding here as well would encode the picture twice. Both
 * arguments go into double-quoted attributes unchanged, so neither may contain a straight double
 * quote. Callers check for an empty address before calling.
 */
const picture = (src: string, alt: string) => `<p style="text-align:center;"><img src="${src}" alt="${alt}"></p>`

/** The policy text as the editor saved it. */
export function policyContent(p: SeedPolicy): string {
  // The parts are joined into one string before encoding, so tags and text are encoded together
  // and exactly once. A policy without a picture contributes the empty text at that place, which
  // leaves no gap after the join. Points are numbered from 1 by their position, so reordering
  // `points` renumbers them: the three points of policy 4001 start with "1. ", "2. " and "3. ".
  // The seed texts are inserted as markup, so they must not contain a bare angle bracket or
  // ampersand meant as text.
  return encoded(
    [
      `<p>${p.brief}</p>`,
      p.picurl ? picture(p.picurl, p.title) : '',
      `<h4>一、支持内容</h4>`,
      ...p.points.map((s, i) => `<p>${i + 1}. ${s}</p>`),
      `<h4>二、申报方式</h4>`,
      `<p>${p.apply}</p>`,
      `<p style="text-align:right;">${p.issuer}</p>`,
    ].join(''),
  )
}

/** The reading text as the editor saved it. */
export function readingContent(r: SeedReading): string {
  // Here the picture comes last, while `policyContent` puts it right after the brief. The title
  // appears just as the picture's alt text and `yztime` not at all, so a caller has to deliver
  // both separately. With no paragraphs and no picture the result is the empty text.
  return encoded([...r.paragraphs.map((s) => `<p>${s}</p>`), r.picurl ? picture(r.picurl, r.title) : ''].join(''))
}
