import { sameValue } from '@/lib/read'
import { settings } from '@/settings'

// The five stages of a work order by their `flow_id`, and the states of a stage.

export type StagePage = 'loanfirst' | 'loansecond' | 'loanthird' | 'loanfourth' | 'loanfifth'

export interface LoanStage {
  flow: number
  page: StagePage
  /** The progress page's title of the stage. */
  title: string
  /** The tag of the stage in the list of work orders. */
  tag: string
}

export const LOAN_STAGES: readonly LoanStage[] = [
  { flow: 41, page: 'loanfirst', title: '第一阶段 - 向地方受理银行提交申请', tag: '贷款申请第一阶段' },
  { flow: 56, page: 'loansecond', title: '第二阶段 - 向地方有关部门提交申请', tag: '贷款申请第二阶段' },
  { flow: 57, page: 'loanthird', title: '第三阶段 - 贷前考察电话通知确认', tag: '贷款申请第三阶段' },
  { flow: 58, page: 'loanfourth', title: '第四阶段 - 贷款申请审批表填写确认', tag: '贷款申请第四阶段' },
  { flow: 95, page: 'loanfifth', title: '第五阶段 - 贷款申请原始资料提交确认', tag: '贷款申请第五阶段' },
]

/** The stage of a `flow_id` given as a number or a digit text. */
export const stageOf = (flow: unknown): LoanStage | undefined => LOAN_STAGES.find((s) => sameValue(flow, s.flow))

/** Whether a `flow_id` is the stage of that form page. */
export const isStage = (flow: unknown, page: StagePage): boolean => stageOf(flow)?.page === page

/** The stage after this one; none after the last. */
export function nextStage(stage: LoanStage): LoanStage | undefined {
  return LOAN_STAGES[LOAN_STAGES.indexOf(stage) + 1]
}

/** A work order's state: 0 to fill in, 1 approved, 2 rejected, 3 waiting for review, 4 cancelled, 5 deleted. */
export const isState = (statename: unknown, code: 0 | 1 | 2 | 3): boolean => sameValue(statename, code)

/** The last stage approved: the application is complete. */
export const isFinished = (flow: unknown, statename: unknown): boolean => sameValue(flow, 95) && isState(statename, 1)

/** The name of a region code (1 to 13); empty for anything else. */
export function regionName(code: unknown): string {
  const n = typeof code === 'number' ? code : Number(String(code ?? '').trim() || NaN)
  if (!Number.isInteger(n) || n < 1) return ''
  return settings.loanRegions[n - 1] ?? ''
}
