import type { Fields } from '@/gateway/client'
import { text, type Rec } from '@/lib/read'
import { isIdNumber } from '../idNumber'
import { joinImages, splitImages } from './imageList'

// Stage 1: the people of the application, each with name, ID number and the
// two photos of the ID card, in the order the post sends them.

export interface PersonSlot {
  /** Page fields of the name, the ID number and the photo list. */
  name: string
  idcard: string
  list: string
  /** Post fields (also the record's and the verdicts' keys). */
  post: { name: string; idcard: string; img: string }
  labels: { name: string; idcard: string; photos: string }
  placeholders: { name: string; idcard: string }
  required: boolean
}

const guarantor = (n: 1 | 2 | 3 | 4): PersonSlot => ({
  name: `cname${n}`,
  idcard: `cicard${n}`,
  list: `imgc${n}`,
  post: { name: `zx_guarantee_name${n}`, idcard: `zx_guarantee_idcard${n}`, img: `zx_guarantee_idcard_img${n}` },
  labels: { name: `担保人姓名${n}`, idcard: `担保人身份证号码${n}`, photos: `担保人二代身份证(照片)${n}` },
  placeholders: { name: '请输入姓名', idcard: '请输入身份证号码' },
  required: n === 1,
})

export const SLOTS: readonly PersonSlot[] = [
  {
    name: 'aname',
    idcard: 'aicard',
    list: 'imga',
    post: { name: 'zx_lender_name', idcard: 'zx_lender_idcard', img: 'zx_lender_idcard_img' },
    labels: { name: '贷款人姓名', idcard: '贷款人身份证号码', photos: '贷款人二代身份证(照片)' },
    placeholders: { name: '请输入贷款人姓名', idcard: '请输入贷款人身份证号码' },
    required: true,
  },
  {
    name: 'bname',
    idcard: 'bicard',
    list: 'imgb',
    post: { name: 'zx_lender_mate_name', idcard: 'zx_lender_mate_idcard', img: 'zx_lender_mate_idcard_img' },
    labels: { name: '贷款人配偶姓名', idcard: '贷款人配偶身份证号码', photos: '贷款人配偶二代身份证(照片)' },
    placeholders: { name: '请输入贷款人配偶姓名', idcard: '请输入贷款人配偶身份证号码' },
    required: false,
  },
  guarantor(1),
  guarantor(2),
  guarantor(3),
  guarantor(4),
]

export type Texts = Record<string, string>
export type Lists = Record<string, string[]>

export const emptyTexts = (): Texts =>
  Object.fromEntries(SLOTS.flatMap((s) => [[s.name, ''] as const, [s.idcard, ''] as const]))
export const listNames = SLOTS.map((s) => s.list)

/** The first failing rule's message, in the form's order; null when the stage may go. */
export function stageOneFault(t: Texts, l: Lists): string | null {
  const filled = (k: string) => (t[k] ?? '').trim() !== ''
  const idOk = (k: string) => isIdNumber(t[k] ?? '')
  const optionalIdOk = (k: string) => (t[k] ?? '') === '' || idOk(k)
  const count = (k: string) => l[k]?.length ?? 0
  const rules: Array<[boolean, string]> = [
    [filled('aname'), '请输入贷款人姓名'],
    [filled('aicard'), '请输入贷款人身份证号码'],
    [idOk('aicard'), '贷款人身份证号码格式错误'],
    [count('imga') === 2, '请添加两张贷款人身份证图片'],
    [count('imgb') !== 1, '请添加两张贷款人配偶身份证图片'],
    [filled('cname1'), '请输入担保人1姓名'],
    [filled('cicard1'), '请输入担保人1身份证号码'],
    [idOk('cicard1'), '担保人1身份证号码格式错误'],
    [count('imgc1') === 2, '请添加两张担保人1身份证图片'],
    [['imgc2', 'imgc3', 'imgc4'].every((k) => count(k) !== 1), '请添加两张担保人身份证图片'],
    [optionalIdOk('cicard2'), '担保人2身份证号码格式错误'],
    [optionalIdOk('cicard3'), '担保人3身份证号码格式错误'],
    [optionalIdOk('cicard4'), '担保人4身份证号码格式错误'],
    [optionalIdOk('bicard'), '贷款人配偶身份证号码格式错误'],
  ]
  return rules.find(([passes]) => !passes)?.[1] ?? null
}

/** The eighteen person fields in their order: texts as typed, lists as list texts. */
export function stageOneFields(t: Texts, l: Lists): Fields {
  const out: Fields = {}
  for (const s of SLOTS) {
    out[s.post.name] = t[s.name] ?? ''
    out[s.post.idcard] = t[s.idcard] ?? ''
    out[s.post.img] = joinImages(l[s.list] ?? [])
  }
  return out
}

/** Takes a stored record into the texts, the lists and the remark. */
export function fillStageOne(record: Rec, t: Texts, l: Lists): string {
  for (const s of SLOTS) {
    t[s.name] = text(record[s.post.name])
    t[s.idcard] = text(record[s.post.idcard])
    l[s.list] = splitImages(record[s.post.img])
  }
  return text(record.other_message)
}
