import { navigation } from '@/platform/navigation'
import { sameValue } from '@/lib/read'
import { userType } from '@/store/current'
import { loginGate } from '@/store/gates'
import type { ReviewKind } from './reviewApi'

// What each kind of item shows: its picture field and its lines, each a
// label followed at once by a field of the record.

export interface Line {
  label: string
  field: string
  /** Cut to one line with an ellipsis. */
  one?: boolean
  /** The field is HTML, shown in the rich-text view. */
  rich?: boolean
  suffix?: string
}

const l = (label: string, field: string, one = false): Line => ({ label, field, one })
const rich = (label: string, field: string): Line => ({ label, field, rich: true })

export const LIST_TABS = ['公共资源审批', '新闻审核', '项目审核', '产品审核', '直通车审核'] as const
export const OFFER_SUBLISTS = ['代理服务列表', '专家列表', '机构服务列表'] as const

/** List rows by kind (the offer rows follow the selected sub-list). */
export const ROWS: Record<ReviewKind, { picture?: string; lines: Line[] }> = {
  0: {
    lines: [
      l('申请人：', 'u_name', true),
      l('申请人联系电话：', 'u_phone'),
      l('资源名称：', 'cpr_name', true),
      l('资源类型：', 'cprt_name', true),
      l('地址：', 'cpr_address', true),
      l('状态：', 'stateText'),
    ],
  },
  1: {
    picture: 'picurl',
    lines: [
      l('标题：', 'title', true),
      l('分类：', 'fname', true),
      l('发布类型\t：', 'typeText'),
      l('审核状态：', 'stateText'),
      l('发布时间：', 'posttime'),
      l('浏览次数：', 'hits'),
    ],
  },
  2: {
    picture: 'img',
    lines: [
      l('公司名称：', 'company', true),
      l('项目名称：', 'project_name', true),
      l('审核状态：', 'stateText'),
      l('发布时间：', 'post_time', true),
    ],
  },
  3: {
    picture: 'img',
    lines: [
      l('产品名称：', 'name', true),
      l('分类：', 'typename', true),
      l('审核状态：', 'stateText'),
      l('发布时间：', 'post_time'),
    ],
  },
  4: {
    picture: 'logo',
    lines: [
      l('产品名称：', 'name', true),
      l('价格：', 'price', true),
      l('审核状态：', 'stateText'),
      l('发布时间：', 'post_time'),
      l('是否上架：', 'shelveText'),
    ],
  },
  5: {
    picture: 'photo',
    lines: [
      l('专家姓名：', 'name', true),
      l('邮箱：', 'email', true),
      l('工作地点：', 'work_unit', true),
      l('价格：', 'price', true),
      l('审核状态：', 'stateText'),
      l('发布时间：', 'post_time'),
      l('是否上架：', 'shelveText'),
    ],
  },
  6: {
    picture: 'logo',
    lines: [
      l('服务名称：', 'service_name', true),
      l('价格：', 'price', true),
      l('审核状态：', 'stateText'),
      l('发布时间：', 'post_time'),
      l('是否上架：', 'shelveText'),
    ],
  },
}

/** Title words of the detail, by kind. */
export const HEADS: Record<ReviewKind, string> = {
  0: '公共资源',
  1: '新闻',
  2: '项目',
  3: '产品',
  4: '直通车代理服务',
  5: '直通车专家',
  6: '直通车机构服务',
}

const status = l('审核状态：', 'stateText')

/** The detail's block by kind. */
export const BLOCKS: Record<ReviewKind, { picture?: string; lines: Line[] }> = {
  0: {
    lines: [
      l('资源名称：', 'cpr_name'),
      l('地址：', 'cpr_address'),
      l('使用说明：', 'cpra_remark'),
      l('企业/部门：', 'cpra_company'),
      l('申请人：', 'u_name'),
      l('申请人联系电话：', 'u_phone'),
      { label: '申请人数：', field: 'cpra_people_number', suffix: '人' },
      l('开始使用时间：', 'cpra_start_time'),
      l('使用结束时间：', 'cpra_end_time'),
      status,
    ],
  },
  1: {
    picture: 'picurl',
    lines: [
      l('文章标题：', 'title'),
      l('编辑人：', 'editer'),
      l('文章分类名称：', 'fname'),
      l('发布者用户名：', 'username'),
      l('资讯类型：', 'typeText'),
      l('关键词：', 'keyword'),
      l('发布时间：', 'posttime'),
      l('点击量：', 'hits'),
      status,
    ],
  },
  2: {
    picture: 'img',
    lines: [
      l('公司名称：', 'company'),
      l('融资方式：', 'financing_mode'),
      l('融资阶段：', 'financing_stage'),
      l('项目领域：', 'industry_field'),
      l('项目规模：', 'project_scale'),
      l('联系电话：', 'tel'),
      l('地址：', 'address'),
      l('发布时间：', 'post_time'),
      l('项目开始时间：', 'time_from'),
      l('项目结束时间：', 'time_to'),
      status,
    ],
  },
  3: {
    picture: 'img',
    lines: [
      l('产品名称：', 'name'),
      l('公司名称：', 'company_name'),
      l('分类名称：', 'typename'),
      l('发布时间：', 'post_time'),
      l('发布者：', 'post_user'),
      l('修改时间：', 'edit_time'),
      l('修改者：', 'edit_user'),
      l('点击量：', 'clicks'),
      status,
      rich('产品介绍：', 'introduction'),
    ],
  },
  4: {
    picture: 'logo',
    lines: [
      l('代理服务名称：', 'name'),
      l('服务分类：', 'service_type_name'),
      rich('服务内容：', 'service_info'),
      l('上架状态：', 'shelveText'),
      l('价格：', 'price'),
      l('联系电话：', 'tel'),
      l('联系人：', 'contacts'),
      l('地址：', 'address'),
      l('发布时间：', 'post_time'),
      status,
    ],
  },
  5: {
    picture: 'photo',
    lines: [
      l('姓名：', 'name'),
      l('服务类型：', 'service_type_name'),
      l('上架状态：', 'shelveText'),
      l('价格：', 'price'),
      l('联系电话：', 'tel'),
      l('职务：', 'duties'),
      l('专业：', 'major'),
      l('关注领域：', 'concern_areas_name'),
      l('工作单位：', 'work_unit'),
      l('email：', 'email'),
      l('个人荣誉：', 'honor'),
      l('成功案例：', 'success_case'),
      l('发布时间：', 'post_time'),
      status,
      rich('描述：', 'description'),
    ],
  },
  6: {
    picture: 'logo',
    lines: [
      l('服务名称：', 'service_name'),
      l('上架状态：', 'shelveText'),
      l('价格：', 'price'),
      l('联系电话：', 'tel'),
      l('联系人：', 'contacts'),
      l('地址：', 'address'),
      { label: '好评率：', field: 'praise_rate', suffix: '%' },
      l('成单量：', 'single_volume'),
      l('对接量：', 'butt_volume'),
      l('成功案例：', 'success_case'),
      l('发布时间：', 'post_time'),
      status,
      rich('服务介绍：', 'service_intr'),
    ],
  },
}

/** The review's pages admit a logged-in institution only; anyone else logged in is sent back (once the page has come in: page moves wait their turn). */
export function institutionGate(): boolean {
  if (!loginGate()) return false
  if (sameValue(userType(), 4)) return true
  navigation.use.navigateBack()
  return false
}

// After a decision the detail moves on to the review list as a new list (tab
// 0, page 1). Ionic's outlet hands a redirect to a list still on the stack
// that same page, so the list, when shown, starts over itself.
let startOver = false

/** Called by the detail just before it redirects to the list. */
export function listStartsOver(): void {
  startOver = true
}

/** Whether the list is to start over; asking clears it. */
export function takeStartOver(): boolean {
  const was = startOver
  startOver = false
  return was
}
