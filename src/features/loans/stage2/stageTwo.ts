import type { Fields } from '@/gateway/client'
import { text, type Rec } from '@/lib/read'
import { isIdNumber } from '../idNumber'
import { joinImages, splitImages } from '../stages/imageList'

// Stage 2 in one table: each row of the form with its kind, page field, post
// field (also the record's and the verdicts' key), label, star and hint. The
// load, the rules, the post and the screen all read it.

export type RowKind = 'choice' | 'name' | 'id' | 'pair' | 'docs' | 'remark'

export interface StageTwoRow {
  kind: RowKind
  /** The page field; the chooser's is `renyuanList`. */
  field: string
  /** The post field and verdict key; none for the remark, which the shared post sends. */
  post: string
  label: string
  star: boolean
  /** A name or ID row's placeholder, a photo row's red line. */
  hint?: string
  /** The framed card the row sits in, counted from 1. */
  group: number
}

const HINT_ID = '请传两张照片，第一张正面，第二张背面。'
const HINT_HUKOU = '请传两张照片，第一张首页，第二本人页。'
const HINT_COPIES = '请传两张照片，第一张正本照片，第二张副本照片。'

const row = (
  group: number,
  kind: RowKind,
  field: string,
  post: string,
  label: string,
  star = false,
  hint?: string,
): StageTwoRow => ({ group, kind, field, post, label, star, ...(hint === undefined ? {} : { hint }) })

// The labels differ from guarantor to guarantor by a colon here and there.
const MATE_HUKOU_LABEL: Record<number, string> = {
  1: '担保人配偶户口簿（包含首页）(照片)1:',
  2: '担保人配偶户口簿（包含首页）(照片)2',
  3: '担保人配偶户口簿（包含首页）(照片)3',
  4: '担保人配偶户口簿（包含首页）(照片)4',
}
const MATE_ID_LABEL: Record<number, string> = {
  1: '担保人配偶二代身份证(照片)1',
  2: '担保人配偶二代身份证(照片)2:',
  3: '担保人配偶二代身份证(照片)3',
  4: '担保人配偶二代身份证(照片)4',
}
const MARRIAGE_LABEL = (n: number) => `担保人贷款人婚姻证明（结婚证、离婚证）(照片)${n}${n === 1 ? ':' : ''}`

function guarantorRows(n: 1 | 2 | 3 | 4): StageTwoRow[] {
  const g = 5 + (n - 1) * 3
  const star = n === 1
  return [
    row(g, 'name', `cname${n}`, `guarantee_name${n}`, `担保人姓名${n}`, star, '请输入姓名'),
    row(g, 'id', `cicard${n}`, `guarantee_idcard${n}`, `担保人身份证号码${n}`, star, '请输入身份证号码'),
    row(g, 'pair', `imgc${n}`, `guarantee_idcard_img${n}`, `担保人二代身份证(照片)${n}`, star, HINT_ID),
    row(g, 'pair', `imgc${n}hk`, `guarantee_hukou${n}`, `担保人户口簿（包含首页）(照片)${n}`, star, HINT_HUKOU),
    row(g + 1, 'name', `cname${n}mate`, `guarantee_mate_name${n}`, `担保人配偶姓名${n}`, false, '请输入姓名'),
    row(
      g + 1,
      'id',
      `cicard${n}mate`,
      `guarantee_mate_idcard${n}`,
      `担保人配偶身份证号码${n}`,
      false,
      '请输入身份证号码',
    ),
    row(g + 1, 'pair', `imgc${n}mate`, `guarantee_mate_idcard_img${n}`, MATE_ID_LABEL[n] ?? '', false, HINT_ID),
    row(g + 1, 'pair', `imgc${n}hkmate`, `guarantee_mate_hukou${n}`, MATE_HUKOU_LABEL[n] ?? '', false, HINT_HUKOU),
    row(g + 2, 'pair', `imgc${n}jh`, `guarantee_marriage_proof${n}`, MARRIAGE_LABEL(n)),
  ]
}

/** The rows in screen order. */
export const ROWS: readonly StageTwoRow[] = [
  row(1, 'choice', 'renyuanList', 'person_type', '人员分类', true),
  row(2, 'name', 'aname', 'lender_name', '贷款人姓名', true, '请输入贷款人姓名'),
  row(2, 'id', 'aicard', 'lender_idcard', '贷款人身份证号码', true, '请输入贷款人身份证号码'),
  row(2, 'pair', 'imga', 'lender_idcard_img', '贷款人二代身份证(照片)', true, HINT_ID),
  row(2, 'pair', 'imgahk', 'lender_hukou', '贷款人户口簿（包含首页）(照片)', true, HINT_HUKOU),
  row(3, 'name', 'bname', 'lender_mate_name', '贷款人配偶姓名', false, '请输入贷款人配偶姓名'),
  row(3, 'id', 'bicard', 'lender_mate_idcard', '贷款人配偶身份证号码', false, '请输入贷款人配偶身份证号码'),
  row(3, 'pair', 'imgb', 'lender_mate_idcard_img', '贷款人配偶二代身份证(照片)', false, HINT_ID),
  row(3, 'pair', 'imgbhk', 'lender_mate_hukou', '贷款人配偶户口簿（包含首页）(照片)', false, HINT_HUKOU),
  row(4, 'pair', 'imgjh', 'lender_marriage_proof', '贷款人婚姻证明（结婚证、离婚证）(照片)'),
  row(4, 'docs', 'imgjs', 'registration', '贷款人就业失业登记证(照片)', true),
  row(4, 'docs', 'imghg', 'certificate', '贷款人创业培训合格证(照片)'),
  row(4, 'docs', 'imgts', 'special_proof', '贷款人所属特殊群体身份证明(照片)'),
  row(4, 'pair', 'imgyyzz', 'license', '贷款人营业执照正副本(照片)', true, HINT_COPIES),
  row(4, 'pair', 'imgsw', 'tax_registration', '税务登记证（正副本）(照片)', false, HINT_COPIES),
  row(4, 'docs', 'imgcd', 'site_proof', '经营场地证明(照片)'),
  row(4, 'docs', 'imghand', 'site_proof_inside', '法人持营业执照在办公场所内照片', true),
  row(4, 'docs', 'imghandout', 'site_proof_outside', '法人持营业执照在办公场所外照片', true),
  ...guarantorRows(1),
  ...guarantorRows(2),
  ...guarantorRows(3),
  ...guarantorRows(4),
  row(17, 'docs', 'wordarr', 'loan_application', '贷款申请书', true),
  row(18, 'remark', 'others', '', '其他', false, '其他'),
]

export const isPhotoRow = (r: StageTwoRow) => r.kind === 'pair' || r.kind === 'docs'
export const isTextRow = (r: StageTwoRow) => r.kind === 'name' || r.kind === 'id'

const byField = new Map(ROWS.map((r) => [r.field, r]))
export const TEXT_FIELDS = ROWS.filter(isTextRow).map((r) => r.field)
export const LIST_FIELDS = ROWS.filter(isPhotoRow).map((r) => r.field)

export const PERSON_CATEGORIES = [
  '城镇登记失业人员',
  '就业困难人员',
  '复员转业退役军人',
  '刑满释放人员',
  '高校毕业生',
  '化解过剩产能企业职工和失业人员',
  '返乡创业农民工',
  '网络商户',
  '建档立卡贫困人口',
  '农村自主创业农民',
  '其他',
] as const

export interface PersonCategory {
  value: string
  checked: boolean
}

export const emptyCategories = (): PersonCategory[] => PERSON_CATEGORIES.map((value) => ({ value, checked: false }))

/** The chosen positions, counted from 1, joined by "/". */
export const personType = (list: readonly PersonCategory[]): string =>
  list.flatMap((c, i) => (c.checked ? [String(i + 1)] : [])).join('/')

/** Each piece naming a position 1 to 11 turns that entry over; anything else is skipped. */
export function applyPersonType(list: PersonCategory[], value: unknown): void {
  for (const piece of text(value).split('/')) {
    if (!/^\d+$/.test(piece)) continue
    const entry = list[Number(piece) - 1]
    if (entry) entry.checked = !entry.checked
  }
}

export type Texts = Record<string, string>
export type Lists = Record<string, string[]>

export const emptyTexts = (): Texts => Object.fromEntries(TEXT_FIELDS.map((f) => [f, '']))

/**
 * The rules in the order they are tested: a page field (or the chooser) and
 * the text shown when it fails. What is tested follows from the row: a starred
 * text must be filled (and an ID then pass the ID-number rule, the second rule
 * of the same field), a starred pair must hold 2, starred documents at least 1;
 * an optional ID may be empty, an optional pair must not hold exactly 1.
 */
const RULES: ReadonlyArray<readonly [string, string]> = [
  ['renyuanList', '请选择人员分类'],
  ['aname', '请输入贷款人姓名'],
  ['aicard', '请输入贷款人身份证号码'],
  ['aicard', '贷款人身份证号码格式错误'],
  ['imga', '请添加贷款人身份证图片'],
  ['imgahk', '请添加贷款人户口图片'],
  ['imgjs', '贷款人就业失业登记证(照片)'],
  ['imgyyzz', '贷款人营业执照正副本(照片)'],
  ['imghand', '法人持营业执照在办公场所内照片'],
  ['imghandout', '法人持营业执照在办公场所外照片'],
  ['imgb', '请添加两张贷款人配偶身份证图片'],
  ['imgbhk', '请添加两张贷款人配偶户口图片'],
  ['cname1', '请输入担保人1姓名'],
  ['cicard1', '请输入担保人1身份证号码'],
  ['cicard1', '担保人1身份证号码格式错误'],
  ['bicard', '贷款人配偶身份证号码格式错误'],
  ['cicard2', '担保人2身份证号码格式错误'],
  ['cicard3', '担保人3身份证号码格式错误'],
  ['cicard4', '担保人4身份证号码格式错误'],
  ['cicard1mate', '担保人1配偶身份证号码格式错误'],
  ['cicard2mate', '担保人2配偶身份证号码格式错误'],
  ['cicard3mate', '担保人3配偶身份证号码格式错误'],
  ['cicard4mate', '担保人4配偶身份证号码格式错误'],
  ['imgc1', '请添加担保人1身份证图片'],
  ['imgc1hk', '请添加担保人1户口图片'],
  ['imgc1mate', '请添加两张担保人配偶身份证图片'],
  ['imgc1hkmate', '请添加两张担保人配偶户口图片'],
  ...[2, 3, 4].flatMap((n): Array<readonly [string, string]> => [
    [`imgc${n}`, `请添加两张担保人${n}身份证图片`],
    [`imgc${n}hk`, `请添加两张担保人${n}户口图片`],
    [`imgc${n}mate`, `请添加两张担保人${n}配偶身份证图片`],
    [`imgc${n}hkmate`, `请添加两张担保人${n}配偶户口图片`],
  ]),
  ['imgsw', '请添加两张税务登记证正副本（照片）'],
  ['wordarr', '请添贷款申请书（照片）'],
]

export const RULE_COUNT = RULES.length

export interface StageTwoForm {
  texts: Texts
  lists: Lists
  categories: readonly PersonCategory[]
}

/** The first failing rule's text; null when every rule passes. */
export function stageTwoFault(form: StageTwoForm): string | null {
  const seen = new Set<string>()
  for (const [field, message] of RULES) {
    const second = seen.has(field)
    seen.add(field)
    if (!passes(field, second, form)) return message
  }
  return null
}

function passes(field: string, second: boolean, { texts, lists, categories }: StageTwoForm): boolean {
  const r = byField.get(field)
  if (!r) return true
  const value = texts[field] ?? ''
  const count = lists[field]?.length ?? 0
  switch (r.kind) {
    case 'choice':
      return categories.some((c) => c.checked)
    case 'name':
      return value.trim() !== ''
    case 'id':
      if (!r.star) return value === '' || isIdNumber(value)
      return second ? isIdNumber(value) : value.trim() !== ''
    case 'pair':
      return r.star ? count === 2 : count !== 1
    case 'docs':
      return count >= 1
    default:
      return true
  }
}

/** The stage's own fields after the remark, in their order: texts as held, lists as list texts, the categories last. */
export function stageTwoFields({ texts, lists, categories }: StageTwoForm): Fields {
  const out: Fields = {}
  for (const r of ROWS) {
    if (isTextRow(r)) out[r.post] = texts[r.field] ?? ''
    else if (isPhotoRow(r)) out[r.post] = joinImages(lists[r.field] ?? [])
  }
  out.person_type = personType(categories)
  return out
}

/** Takes a stored record into the page; an absent or null photo field keeps its list. */
export function fillStageTwo(record: Rec, form: StageTwoForm & { categories: PersonCategory[] }): string {
  if (record.person_type !== undefined && record.person_type !== null) {
    applyPersonType(form.categories, record.person_type)
  }
  for (const r of ROWS) {
    if (isTextRow(r)) form.texts[r.field] = text(record[r.post])
    else if (isPhotoRow(r) && record[r.post] !== undefined && record[r.post] !== null) {
      form.lists[r.field] = splitImages(record[r.post])
    }
  }
  return text(record.other_message)
}
