import { settings } from '@/settings'
import { selectUsername } from '@/features/core/accountApi'
import { ajax, type FieldValue, type Fields } from '@/gateway/client'
import { at, records, sameValue, text, type Rec } from '@/lib/read'
import { http } from '@/platform/http'
import { parkId, userUid } from '@/store/current'

// The user-info editor's calls: the full user record, the ethnic groups, the
// save and the avatar upload.

/** The user's full record (`userinformation`); undefined when the reply has none. */
export async function loadUserRecord(): Promise<Rec | undefined> {
  return (await selectUsername(userUid()))?.userinformation
}

export interface NationItem {
  id: string
  name: string
}

/** `App.PublicClass.Nation`: the groups in the gateway's order; undefined without a list. */
export async function nationList(): Promise<NationItem[] | undefined> {
  const reply = await ajax({ service: 'App.PublicClass.Nation' })
  const rows = reply && records(at(reply.body, 'data', 'list'))
  return rows?.map((r) => ({ id: text(r.id), name: text(r.name) }))
}

/** What the editor shows, under the names the save sends them. */
export interface ProfileFields {
  idcard: string
  birthday: string
  education: string
  nickname: string
  telephone: string
  sex: string
  sexid: string
  politics_status: string
  /** Undefined while the page holds no avatar address at all: the gateway keeps its own. */
  picture: string | undefined
  nation: string
}

const scalar = (v: unknown): v is FieldValue =>
  v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean'

// A form field holds text: a nested value goes back as the JSON text of what
// the gateway gave, so nothing of the record is lost on the way.
const formValue = (v: unknown): FieldValue => (scalar(v) ? v : v === undefined ? undefined : JSON.stringify(v))

/**
 * The save's fields: every field of the loaded record in its order, then the
 * current park and user and the edited ones over them, those the record lacks
 * appended in this order.
 */
function saveFields(record: Rec, shown: ProfileFields): Fields {
  const fields: Fields = {}
  for (const [key, value] of Object.entries(record)) fields[key] = formValue(value)
  const over: Array<[string, FieldValue]> = [
    ['service', 'App.Ucenter.EditUser'],
    ['qoxid', parkId()],
    ['uid', text(userUid())],
    ['idcard', shown.idcard],
    ['birthday', shown.birthday],
    ['education', shown.education],
    ['nickname', shown.nickname],
    ['telephone', shown.telephone],
    ['sex', shown.sex],
    ['sexid', shown.sexid],
    ['politics_status', shown.politics_status],
    ['picture', shown.picture],
    ['nation', shown.nation],
  ]
  for (const [key, value] of over) {
    if (key === 'picture' && value === undefined) continue
    fields[key] = value
  }
  return fields
}

export interface SaveVerdict {
  /** The reply's `ret` is 200. */
  ok: boolean
  msg: string
}

/** `App.Ucenter.EditUser` over the loaded record; undefined when the call ended without a reply. */
export async function editUser(record: Rec, shown: ProfileFields): Promise<SaveVerdict | undefined> {
  const reply = await ajax(saveFields(record, shown))
  if (!reply) return undefined
  return {
    ok: sameValue(at(reply.body, 'ret'), 200),
    msg: text(at(reply.body, 'msg')) || text(at(reply.body, 'data', 'msg')),
  }
}

export type UploadOutcome = { url: string } | { error: string }

/**
 * Uploads the avatar under the part name "header". Only an entry marked
 * stored (`status` 1) with an address counts; any other answer, a failed
 * transfer included, is an error with the endpoint's reason when it gave one.
 */
export async function uploadHeader(file: Blob, fileName: string): Promise<UploadOutcome> {
  let body: unknown
  try {
    body = (await http.use.upload(settings.mainUpload, [{ name: 'header', file, fileName }])).body
  } catch {
    return { error: '' }
  }
  const entry = at(body, 'data', 'header')
  const msg = text(at(entry, 'msg'))
  if (sameValue(at(entry, 'status'), 1) && msg !== '') return { url: msg }
  return { error: sameValue(at(entry, 'status'), 0) ? msg : '' }
}
