// News of organisation 3 (both parks), the company news of parks 11 and 12,
// and the platform's own (organisation 1), which visitors see.
// Bodies are stored the way the gateway's editor saves them: markup
// entity-encoded, pictures as site addresses.

export interface SeedNewsCategory {
  /**
   * The key that an article's `fid` points at. It is a category number, not a park: fid 11 and 12
   * are platform categories, while the same numbers in `iid` mean parks.
   */
  fid: number
  name: string
  /** The organisation the category belongs to. */
  hid: number
  /** 1 institution news, 2 company news. */
  type: 1 | 2
}

/**
 * An article holds no organisation of its own; only its category's `hid` tells which one it
 * belongs to. What a draft leaves out, `items` derives from `type`, `fid` and the draft's
 * position.
 */
export interface SeedArticle {
  /**
   * Counted up from 1001 by `items`. It doesn't rise with time: within one call the higher id is
   * the older article.
   */
  aid: number
  fid: number
  /** 1 institution news, 2 company news. */
  type: 1 | 2
  /** The park a company news item belongs to; institution news is shared by the organisation's parks. */
  iid: number | null
  title: string
  picurl: string
  /** Unix seconds. */
  posttime: number
  hits: number
  content: string
  author: string
  /**
   * Plain text, unlike `content`: the first 40 UTF-16 units of the lead, cut without an ellipsis.
   * A shorter lead is kept whole.
   */
  description: string
  /** 1 approved, 2 rejected, 3 pending. */
  yz: 1 | 2 | 3
  editer: string
  username: string
  /**
   * The first four characters of the title, not a chosen term, so titles that open alike share it.
   */
  keyword: string
}

/**
 * A fid used by an `items` call below needs its row here, with the same `type` as the call. Parks
 * 11 and 12 share rows 51 and 52, so for company news the category alone doesn't tell the park;
 * `iid` does.
 */
export const newsCategories: SeedNewsCategory[] = [
  { fid: 31, name: '园区要闻', hid: 3, type: 1 },
  { fid: 32, name: '政策解读', hid: 3, type: 1 },
  { fid: 33, name: '活动预告', hid: 3, type: 1 },
  { fid: 34, name: '招商动态', hid: 3, type: 1 },
  { fid: 35, name: '创业服务', hid: 3, type: 1 },
  { fid: 36, name: '科技前沿', hid: 3, type: 1 },
  { fid: 37, name: '党建工作', hid: 3, type: 1 },
  { fid: 11, name: '平台公告', hid: 1, type: 1 },
  { fid: 12, name: '行业资讯', hid: 1, type: 1 },
  { fid: 51, name: '企业动态', hid: 3, type: 2 },
  { fid: 52, name: '产品发布', hid: 3, type: 2 },
  { fid: 53, name: '融资喜讯', hid: 3, type: 2 },
  { fid: 54, name: '人才招聘', hid: 3, type: 2 },
  { fid: 13, name: '企业风采', hid: 1, type: 2 },
]

/** Markup as the gateway stores it: angle brackets and quotes as entities. */
export function encoded(html: string): string {
  // Only these three characters are replaced; the ampersand is left alone. Text that already holds
  // entities passes through unchanged, and encoding twice gives the same as encoding once.
  // `shownHtml` in offers.ts undoes the same three, so a fourth added here needs its counterpart
  // there.
  return html.replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/**
 * The drafts use 1 to 6. `annualReport` writes its picture addresses out by hand, so a new pattern
 * here has to be repeated there.
 */
const pic = (n: number) => `/static/seed/news-${n}.png`

// 2026-12-26 10:00 in the parks' time zone; every item is dated back from it.
const NEWEST = Date.UTC(2026, 11, 26, 2, 0, 0) / 1000
const HOUR = 3600

/**
 * Builds the standard body for a draft without `content`. The markup is put together raw and
 * encoded once at the end, so callers pass plain text. `title` lands inside a double-quoted `alt`,
 * where an ASCII double quote would end the attribute early; the titles use curly quotes.
 */
function body(title: string, lead: string, picture: string): string {
  // An empty `picture` drops the whole paragraph, so no image with an empty address is stored.
  const img = picture ? `<p style="text-align:center"><img src="${picture}" alt="${title}"/></p>` : ''
  return encoded(
    `<p>${lead}</p>${img}<p>园区服务中心将持续跟进相关工作进展，欢迎入驻企业通过“澄岚汇”关注后续动态，如有疑问可致电园区服务热线咨询。</p>`,
  )
}

interface Draft {
  title: string
  lead: string
  /**
   * Number for `pic`. Zero would count as no picture, because `items` tests it for truthiness.
   */
  picture?: number
  author?: string
  /**
   * Markup that is already encoded and replaces the standard body. `items` neither encodes it
   * again nor adds `picture` to it; the picture then goes into `picurl` alone.
   */
  content?: string
}

/**
 * Shared by all `items` calls and raised while the module loads, so ids depend on the order of the
 * calls. A draft inserted in `parkNews` moves every id after it by one; one appended to
 * `platformCompanyNews` moves none. The declaration must stand above the first call, as a `let`
 * can't be read before it is initialised.
 */
let nextAid = 1001

/**
 * Turns drafts into articles of one category, newest first: draft i is dated `startHours + i *
 * stepHours` hours before `NEWEST`. With 5 and 30, as in `policyNews`, the four items lie 5, 35,
 * 65 and 95 hours back.
 */
function items(
  fid: number,
  type: 1 | 2,
  iid: number | null,
  startHours: number,
  stepHours: number,
  drafts: Draft[],
): SeedArticle[] {
  return drafts.map((d, i) => {
    const picurl = d.picture ? pic(d.picture) : ''
    // Hits are computed, not random, so they stay the same from run to run: for fid 31 at i = 0,
    // 1147 modulo 900 is 247, plus 36 gives 283. `yz` is 1 for everything made here; `partyNews`
    // maps over the result to get its pending and rejected items. `body` runs only when `content`
    // is absent.
    return {
      aid: nextAid++,
      fid,
      type,
      iid,
      title: d.title,
      picurl,
      posttime: NEWEST - (startHours + i * stepHours) * HOUR,
      hits: 36 + ((fid * 37 + i * 53) % 900),
      content: d.content ?? body(d.title, d.lead, picurl),
      author: d.author ?? (type === 1 ? '园区服务中心' : '企业宣传部'),
      description: d.lead.slice(0, 40),
      yz: 1,
      editer: type === 1 ? '周岚' : '林澄',
      username: type === 1 ? '13800000002' : '13800000001',
      keyword: d.title.slice(0, 4),
    }
  })
}

// The opening article: pictures and a table, the way an editor pastes them.
const annualReport = encoded(
  [
    '<p>12月25日，澄岚科创园2026年度企业服务工作总结会在综合楼报告厅召开，园区管委会、入驻企业代表及合作服务机构共120余人参加会议。</p>',
    '<p style="text-align:center"><img src="/static/seed/news-2.png" alt="总结会现场"/></p>',
    '<h3>一、年度主要指标</h3>',
    '<table border="1" cellpadding="6"><thead><tr><th>指标</th><th>2025年</th><th>2026年</th></tr></thead>',
    '<tbody><tr><td>新增入驻企业</td><td>38家</td><td>52家</td></tr>',
    '<tr><td>高新技术企业</td><td>21家</td><td>34家</td></tr>',
    '<tr><td>企业融资总额</td><td>3.2亿元</td><td>5.6亿元</td></tr></tbody></table>',
    '<h3>二、2027年工作计划</h3>',
    '<p>明年园区将围绕<strong>智能制造</strong>与<strong>数字经济</strong>两条主线，新建共享中试平台，扩容人才公寓，并推出“一企一策”精准服务。</p>',
    '<p style="text-align:center"><img src="/static/seed/news-3.png" alt="年度数据"/></p>',
    '<p>会上还为年度优秀企业颁发了奖牌。<a href="https://www.example.com/report2026">查看完整报告</a></p>',
  ].join(''),
)

// A body pasted from another site that carries a script and an event handler;
// the app must show its text and run neither.
const pastedWithScript = encoded(
  [
    '<p>近期部分企业反映，从外部网站转载的稿件排版错乱。请编辑人员转载时清除原网页格式后再提交审核。</p>',
    '<script>window.__pwned = 1; document.title = "pwned"</script>',
    '<p><img src="" onerror="window.__pwned = 2; document.title = \'pwned\'" alt="转载图片"/></p>',
    '<p onmouseover="window.__pwned = 3">稿件格式要求详见园区官网“投稿须知”栏目。</p>',
  ].join(''),
)

/**
 * Twenty-four items, 20 hours apart, from `NEWEST` itself to 460 hours before it, with ids 1001 to
 * 1024. The first one uses `annualReport`, which therefore has to be initialised above this line.
 */
const parkNews = items(31, 1, null, 0, 20, [
  {
    title: '澄岚科创园召开2026年度企业服务工作总结会',
    lead: '园区管委会、入驻企业代表及合作服务机构共120余人参加会议，总结全年服务成效并部署明年重点工作。',
    picture: 2,
    author: '周岚',
    content: annualReport,
  },
  {
    title: '园区新一批共享会议室正式启用',
    lead: '综合楼三层新增6间共享会议室，入驻企业可通过“澄岚汇”在线预约，按时段免费使用。',
    picture: 1,
  },
  {
    title: '岚湖数字港二期主体结构顺利封顶',
    lead: '岚湖数字港二期项目总建筑面积8.6万平方米，预计明年三季度交付使用。',
    picture: 5,
  },
  { title: '园区冬季消防安全大检查圆满结束', lead: '本次检查覆盖园区全部楼宇和42家重点企业，现场整改隐患17处。' },
  {
    title: '澄岚科创园获评省级优秀科技企业孵化器',
    lead: '在省科技厅公布的年度考核结果中，澄岚科创园以总分第三的成绩获评优秀等级。',
    picture: 3,
  },
  {
    title: '园区人才公寓第二批入住申请开始受理',
    lead: '本批次共提供房源96套，面向入驻企业的骨干员工和新引进的高层次人才。',
  },
  {
    title: '园区举办企业安全生产培训会',
    lead: '应急管理专家结合近期典型事故案例，讲解了危险化学品存储与应急处置要点。',
    picture: 4,
  },
  {
    title: '澄岚科创园与市职业技术学院签署人才培养协议',
    lead: '双方将共建实训基地，每年为园区企业定向输送技术技能人才200名。',
    picture: 6,
  },
  { title: '园区食堂完成升级改造并恢复供餐', lead: '改造后的食堂新增座位180个，并开通线上点餐与错峰取餐服务。' },
  {
    title: '园区5G专网建设完成，实现全域覆盖',
    lead: '园区与运营商合作建设的5G专网已完成调试，可为企业提供低时延的工业互联网接入。',
    picture: 1,
  },
  {
    title: '澄岚科创园第三季度入驻企业名单公示',
    lead: '经评审委员会审议，11家企业通过入驻评审，现予以公示，公示期为五个工作日。',
  },
  { title: '园区绿化提升工程全面完工', lead: '新增绿地1.2万平方米，沿澄岚大道建成一条长800米的慢行步道。', picture: 5 },
  {
    title: '园区企业服务满意度调查结果发布',
    lead: '本次调查共回收问卷356份，综合满意度为94.2分，较去年提高2.1分。',
    picture: 3,
  },
  { title: '园区停车场智能化改造上线', lead: '改造后支持车牌识别与无感支付，入驻企业员工可在线办理月卡。' },
  {
    title: '澄岚科创园接待省内兄弟园区考察交流',
    lead: '来自省内6个园区的代表参观了园区中试平台和企业展厅，并就孵化服务模式进行了交流。',
    picture: 2,
  },
  { title: '园区开展“节能降耗”主题宣传周活动', lead: '活动期间，园区组织了节能设备展示、能耗诊断咨询等系列活动。' },
  {
    title: '园区公共技术服务平台新增检测设备',
    lead: '平台新添扫描电镜、激光粒度仪等8台大型检测设备，面向园区企业开放共享。',
    picture: 4,
  },
  {
    title: '澄岚科创园党群服务中心揭牌',
    lead: '党群服务中心设有党员活动室、职工书屋和母婴室，为园区职工提供一站式服务。',
    picture: 6,
  },
  {
    title: '园区开通至地铁站的通勤接驳班车',
    lead: '接驳班车工作日早晚高峰每15分钟一班，往返于园区和地铁2号线澄岚站之间。',
  },
  {
    title: '园区举办第二届员工运动会',
    lead: '来自38家企业的600余名员工参加了篮球、拔河、趣味接力等12个项目的比赛。',
    picture: 1,
  },
  { title: '园区物业服务中心推出“一站式”报修', lead: '企业可在“澄岚汇”提交报修，物业承诺一般问题两小时内上门处理。' },
  { title: '园区完成年度特种设备安全检验', lead: '园区电梯、锅炉等特种设备共86台全部通过年度检验。', picture: 3 },
  {
    title: '澄岚科创园入选市级数字化转型示范基地',
    lead: '园区将以此为契机，推动更多中小企业上云用数赋智。',
    picture: 5,
  },
  {
    title: '园区2026年度第一期入驻企业座谈会召开',
    lead: '座谈会上，12家企业代表就融资、用工、场地等问题与园区管委会面对面交流。',
  },
])

/**
 * The last draft has its own `content` and no `picture`, so its `picurl` is empty although the
 * pasted markup holds an image.
 */
const policyNews = items(32, 1, null, 5, 30, [
  {
    title: '一图读懂：2027年科技型中小企业评价新规',
    lead: '新规调整了研发人员占比和研发投入强度的认定口径，评价工作全年常态化开展。',
    picture: 3,
  },
  {
    title: '园区企业研发费用加计扣除政策解读',
    lead: '符合条件的企业研发费用可按100%在税前加计扣除，本文梳理了申报流程与常见问题。',
  },
  {
    title: '高新技术企业认定申报常见问题答疑',
    lead: '针对知识产权、科技成果转化等指标的常见疑问，园区政策专员进行了逐一解答。',
    picture: 6,
  },
  { title: '园区官网稿件转载格式说明', lead: '转载外部稿件请清除原网页格式后再提交审核。', content: pastedWithScript },
])

const eventNews = items(33, 1, null, 2, 26, [
  {
    title: '活动预告：“澄岚创投夜”第十二期路演报名开启',
    lead: '本期路演聚焦智能制造赛道，邀请8家投资机构到场点评，报名截止至12月30日。',
    picture: 5,
  },
  {
    title: '活动预告：园区新年迎春联欢会节目征集',
    lead: '欢迎各入驻企业报送歌舞、小品、器乐等节目，每家企业限报两个。',
  },
  {
    title: '活动预告：知识产权保护专题讲座',
    lead: '市知识产权局专家将讲解专利布局与侵权应对，地点为综合楼报告厅。',
    picture: 2,
  },
  { title: '活动预告：园区企业HR沙龙第五期', lead: '本期主题为“年终绩效与薪酬调整”，名额40个，先到先得。' },
])

const investNews = items(34, 1, null, 8, 40, [
  {
    title: '园区成功引进新能源汽车零部件研发中心',
    lead: '项目总投资2.5亿元，将建设电驱系统研发实验室和中试生产线。',
    picture: 4,
  },
  {
    title: '岚湖数字港签约三家数字经济企业',
    lead: '三家企业分别从事工业软件、数据标注和跨境电商服务，预计明年上半年入驻。',
    picture: 6,
  },
  { title: '园区赴长三角开展专场招商推介活动', lead: '推介会吸引了60余家企业参加，现场达成初步合作意向11项。' },
])

/**
 * Long enough for the hits to wrap: the tenth item has 1295 + 477 = 1772, modulo 900 is 872, so
 * 908 hits; the eleventh has 1825, which leaves 25 and gives 61.
 */
const startupNews = items(35, 1, null, 3, 18, [
  {
    title: '创业服务：园区“首次创业”补贴申报指南',
    lead: '首次创办企业并入驻园区的创业者，可申请一次性创业补贴最高2万元。',
    picture: 5,
  },
  {
    title: '创业服务：免费工商注册代办服务上线',
    lead: '园区服务中心为新设企业提供工商注册、税务登记、银行开户全程代办。',
  },
  {
    title: '创业服务：创业导师一对一辅导预约',
    lead: '园区创业导师库现有导师32名，涵盖财务、法务、市场等领域。',
    picture: 6,
  },
  { title: '创业服务：初创企业财税合规培训', lead: '培训围绕发票管理、纳税申报和社保缴纳等初创企业常见问题展开。' },
  {
    title: '创业服务：众创空间工位限时优惠',
    lead: '即日起至明年一月底，众创空间开放工位首年租金享受五折优惠。',
    picture: 1,
  },
  { title: '创业服务：大学生创业项目孵化申请', lead: '在校及毕业五年内的大学生创业项目可申请免费入驻孵化。' },
  {
    title: '创业服务：小微企业创业担保贷款办理流程',
    lead: '符合条件的小微企业可申请最高300万元的创业担保贷款，并享受贴息。',
    picture: 3,
  },
  {
    title: '创业服务：园区法律顾问免费咨询日',
    lead: '每月第二个周三下午，律师事务所派驻律师在综合楼一层提供免费咨询。',
  },
  { title: '创业服务：商业计划书撰写工作坊', lead: '工作坊将手把手指导创业者梳理商业模式、测算财务数据。', picture: 2 },
  { title: '创业服务：创业企业社保补贴申领说明', lead: '招用登记失业人员的创业企业，可按规定申领社会保险补贴。' },
  {
    title: '创业服务：“澄岚种子基金”第二期开放申请',
    lead: '种子基金单个项目投资额度50万至200万元，重点支持硬科技早期项目。',
    picture: 5,
  },
  { title: '创业服务：技术合同认定登记指南', lead: '经认定登记的技术合同可享受相应的税收优惠政策。' },
  {
    title: '创业服务：创业者之家每周三开放交流',
    lead: '创业者之家提供免费茶歇与交流空间，每周三晚间举办主题分享。',
    picture: 6,
  },
])

const techNews = items(36, 1, null, 12, 50, [
  {
    title: '园区企业联合高校发布新型工业视觉检测算法',
    lead: '新算法将精密零件表面缺陷的检出率提升至99.6%，已在三家企业产线试用。',
    picture: 4,
  },
  { title: '石墨烯导热膜量产技术取得新突破', lead: '园区企业研发的连续化生产工艺使导热膜成本下降约三成。', picture: 3 },
])

// One approved item and two still under review, for the institution review.
const partyNews = [
  ...items(37, 1, null, 30, 60, [
    {
      title: '园区联合党委开展“主题党日”活动',
      lead: '园区各企业党支部共80余名党员参观了市革命历史纪念馆。',
      picture: 2,
    },
  ]),
  ...items(37, 1, null, 1, 1, [
    { title: '园区党员志愿服务队成立', lead: '志愿服务队将定期开展园区环境整治和便民服务活动。' },
    { title: '园区联合党委年度工作总结', lead: '本稿件尚待修改，请补充年度活动的具体数据。' },
  ]).map((a, i) => ({ ...a, yz: (i === 0 ? 3 : 2) as 2 | 3 })),
]

const platformNews = items(11, 1, null, 4, 48, [
  { title: '“澄岚汇”平台新版上线公告', lead: '新版平台优化了新闻资讯和政策查询功能，欢迎下载体验。', picture: 1 },
  { title: '平台服务时间调整说明', lead: '元旦期间平台客服服务时间调整为每日9:00至17:00。' },
])

const industryNews = items(12, 1, null, 10, 72, [
  { title: '全省科技企业孵化器年度发展报告发布', lead: '报告显示，全省孵化器在孵企业数量同比增长12.5%。', picture: 3 },
])

/**
 * One call per category, because `items` gives a single fid to all its drafts; the 11 in third
 * place is the park. Each call restarts its dates, so the joined list isn't in date order: the
 * sixth item is 111 hours back, the seventh 6.
 */
const company11 = [
  ...items(51, 2, 11, 1, 22, [
    {
      title: '澄岚智能科技发布新一代边缘视觉检测终端',
      lead: '新终端体积缩小40%，单台可同时接入8路工业相机，已获得首批订单。',
      picture: 4,
      author: '林澄',
    },
    {
      title: '青禾生物医药通过GMP符合性检查',
      lead: '公司体外诊断试剂中试生产线顺利通过省药监局GMP符合性检查。',
      picture: 6,
      author: '许青禾',
    },
    {
      title: '澄岚新材料研究院举办开放日活动',
      lead: '研究院向园区企业开放了复合材料实验室，现场演示了导热膜性能测试。',
      author: '唐墨',
    },
    {
      title: '澄岚智能科技荣获市级“专精特新”企业称号',
      lead: '公司凭借在工业视觉领域的持续投入，入选本年度市级专精特新企业名单。',
      picture: 1,
      author: '林澄',
    },
    {
      title: '青禾生物医药与三甲医院共建联合实验室',
      lead: '联合实验室将围绕肿瘤早筛开展临床验证研究。',
      author: '许青禾',
    },
    {
      title: '澄岚新材料研究院年度技术交流会召开',
      lead: '来自高校和企业的50余位专家就石墨烯应用前景进行了研讨。',
      picture: 3,
      author: '唐墨',
    },
  ]),
  ...items(52, 2, 11, 6, 60, [
    {
      title: '澄岚智能科技推出AI质检云平台',
      lead: '平台支持在线训练检测模型，中小制造企业按检测量付费即可使用。',
      picture: 3,
      author: '林澄',
    },
    {
      title: '青禾生物医药新款快速检测试剂盒上市',
      lead: '新品15分钟即可出结果，灵敏度达到国际同类产品水平。',
      author: '许青禾',
    },
  ]),
  ...items(53, 2, 11, 20, 90, [
    {
      title: '澄岚新材料研究院完成A轮融资',
      lead: '本轮融资8000万元，由产业基金领投，资金将用于导热膜产线扩建。',
      picture: 5,
      author: '唐墨',
    },
  ]),
  ...items(54, 2, 11, 9, 40, [
    {
      title: '澄岚智能科技2027届校园招聘启动',
      lead: '公司面向2027届毕业生招聘算法、嵌入式和测试工程师共30名。',
      author: '林澄',
    },
  ]),
]

/**
 * Same categories as in park 11, told apart by `iid`. Hits depend on fid and position only, so the
 * first item of category 51 has 123 in both parks.
 */
const company12 = [
  ...items(51, 2, 12, 2, 30, [
    {
      title: '岚湖云数据承建的市政务数据中台通过验收',
      lead: '中台已汇聚42个部门的数据资源，日均数据交换量超过1200万条。',
      picture: 3,
      author: '林澄',
    },
    {
      title: '岚湖智造装备协作机器人关节模组量产下线',
      lead: '首批2000套关节模组已交付客户，国产化率达到90%以上。',
      picture: 4,
      author: '韩毅',
    },
    {
      title: '岚湖文化传媒承办园区年度品牌发布会',
      lead: '发布会采用线上线下同步直播，累计观看人次超过5万。',
      picture: 2,
      author: '苏映',
    },
    {
      title: '岚湖云数据获评年度优秀云服务商',
      lead: '公司在行业协会组织的评选中获评年度优秀云服务商。',
      author: '林澄',
    },
  ]),
  ...items(52, 2, 12, 12, 70, [
    {
      title: '岚湖智造装备发布轻量化协作机器人',
      lead: '新品自重仅12公斤，负载5公斤，适用于电子装配等精细场景。',
      picture: 4,
      author: '韩毅',
    },
    {
      title: '岚湖文化传媒上线短视频代运营服务',
      lead: '面向园区企业提供账号策划、拍摄剪辑和数据分析一站式服务。',
      author: '苏映',
    },
  ]),
]

// Company news of the platform itself, for visitors, who belong to no park.
const platformCompanyNews = items(13, 2, null, 3, 36, [
  {
    title: '澄岚智能入选省级专精特新企业名单',
    lead: '澄岚智能凭借工业视觉检测方案入选本年度省级专精特新企业名单。',
    picture: 2,
  },
  { title: '岚湖数据完成A轮融资', lead: '岚湖数据宣布完成数千万元A轮融资，将用于数据治理平台研发。' },
  {
    title: '园区企业联合发布低碳制造倡议',
    lead: '十余家入驻企业共同发布低碳制造倡议，推动绿色供应链建设。',
    picture: 4,
  },
])

/**
 * Grouped by list, not sorted: the park item from 460 hours back is followed by a policy item from
 * 5 hours back. Code that wants the newest first has to sort by `posttime`. The order of the
 * spreads has no bearing on ids, which were given when each list was built.
 */
export const articles: SeedArticle[] = [
  ...parkNews,
  ...policyNews,
  ...eventNews,
  ...investNews,
  ...startupNews,
  ...techNews,
  ...partyNews,
  ...platformNews,
  ...industryNews,
  ...company11,
  ...company12,
  ...platformCompanyNews,
]
