import type { StagePage } from '../loanStages'

// Stages 3 to 5: one yes-or-no question each, answered 1 (the first answer) or 2.

export interface ConfirmStage {
  page: StagePage
  title: string
  question: string
  /** The post field, also the record's and the verdicts' key. */
  field: string
  answers: readonly [string, string]
}

export const CONFIRM_STAGES: readonly ConfirmStage[] = [
  {
    page: 'loanthird',
    title: '创业贷款申请 - 第三阶段',
    question: '贷前考察电话通知',
    field: 'tel_notice',
    answers: ['收到', '未收到'],
  },
  {
    page: 'loanfourth',
    title: '创业贷款申请 - 第四阶段',
    question: '贷款申请审批表填写',
    field: 'approval_form',
    answers: ['已填写', '未填写'],
  },
  {
    page: 'loanfifth',
    title: '创业贷款申请 - 第五阶段',
    question: '原始资料提交',
    field: 'submission',
    answers: ['已提交', '未提交'],
  },
]

/** The stage of a page address ("/pages/tabBar/home/loanfourth", maybe with an instance number). */
export function confirmStageAt(path: string): ConfirmStage {
  const last = path
    .split('/')
    .filter((p) => p !== '' && !/^\d+$/.test(p))
    .pop()
  return CONFIRM_STAGES.find((s) => s.page === last) ?? CONFIRM_STAGES[0]!
}

/**
 * The stored answer as the marked position: 1 marks the first, 2 the second,
 * another number neither; a value that is no number counts as no stored answer.
 */
export function storedAnswer(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n - 1 : null
}
