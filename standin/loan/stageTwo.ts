import { ID_FORM } from './account.ts'
import { STAGE_TWO_FIELDS } from './stageTwoFields.ts'

export { STAGE_TWO_FIELDS }

// Stage 2's record: the people behind the loan with their papers, the
// business documents, the person categories and the application letter.

const ID_FIELDS = STAGE_TWO_FIELDS.filter((k) => /_idcard\d?$/.test(k))
const CATEGORIES = /^(?:(?:[1-9]|1[01])(?:\/(?:[1-9]|1[01]))*)?$/

/** The fields kept from a stage-2 post (absent ones empty), or why they cannot be taken. */
export function stageTwoRecord(fields: Record<string, string>): Record<string, string> | string {
  const own = Object.fromEntries(STAGE_TWO_FIELDS.map((k) => [k, fields[k] ?? '']))
  if (!CATEGORIES.test(own.person_type ?? '')) return '人员分类不正确'
  const bad = ID_FIELDS.find((k) => own[k] !== '' && !ID_FORM.test(own[k] ?? ''))
  return bad ? '身份证号码格式不正确' : own
}
