/*
 * Answers the repair calls from requests held in memory, seeded on first use for each users object
 * of the `Db`. Listing and filing start from the caller's company through `ownCompany`, while
 * reading and editing one request go through `owned`, which yields either the stored row or a
 * ready refusal. Both writes check category and texts before they touch the state. Rows keep
 * numeric ids and times, and `record` turns them into the strings that callers receive.
 */
import type { Db, SeedUser } from '../db.ts'
import { repairs, repairTypes, type SeedRepair } from '../seed/repairs.ts'
import { ownCompany } from './meeting.ts'
import { digits, given, pageOf, positive, trimmed } from './paging.ts'
import { ok, type Reply, type ServiceFamily } from './types.ts'

// Property repairs. A request belongs to the company that filed it: only that
// company's members read, list and change it, and only while it is pending.
// The family answers one level deeper: its own ret, msg and data in the payload.

interface Repair extends Omit<SeedRepair, 'pics' | 'ago'> {
  pic: string
  posttime: number
}

interface RepairState {
  rows: Repair[]
  nextId: number
}

/**
 * Keyed by the users object, so a `Db` given a new one starts again from the seeds, and the old
 * state can be collected with its key.
 */
const states = new WeakMap<object, RepairState>()

function stateOf(db: Db): RepairState {
  let state = states.get(db.users)
  if (!state) {
    const now = Math.floor(Date.now() / 1000)
    // `ago` counts hours: 5 puts the request 18,000 seconds before now. Pictures 1 and 2 become
    // two paths joined by &, and no pictures become an empty string.
    const rows = repairs.map(({ pics, ago, ...rest }) => ({
      ...rest,
      pic: pics.map((n) => `/static/seed/repair-${n}.png`).join('&'),
      posttime: now - ago * 3600,
    }))
    // New ids continue one above the highest seed id. This needs at least one seed row, since
    // `Math.max` of nothing is -Infinity.
    state = { rows, nextId: Math.max(...rows.map((r) => r.id)) + 1 }
    states.set(db.users, state)
  }
  return state
}

/**
 * Refusals are wrapped in `ok` as well, so a caller must look at the inner `ret` to see a 403.
 */
const inner = (ret: number, msg: string, data: unknown = null): Reply => ok({ ret, msg, data })

const typeOf = (id: number) => repairTypes.find((t) => t.type_id === id)

function record(r: Repair): Record<string, string> {
  return {
    id: String(r.id),
    qoxid: String(r.qoxid),
    companyid: String(r.companyid),
    type_id: String(r.type_id),
    type: typeOf(r.type_id)?.type ?? '',
    remark: r.remark,
    contacts: r.contacts,
    contacts_tel: r.contacts_tel,
    pic: r.pic,
    state: String(r.state),
    posttime: String(r.posttime),
  }
}

/**
 * Accepts 11-digit mobiles, 10 to 12 digits starting with 0, or plain 7 to 8 digits. The text is
 * tested untrimmed, so a space or hyphen fails.
 */
const PHONE = [/^1[34578]\d{9}$/, /^0\d{9,11}$/, /^\d{7,8}$/]

/** The first rule the texts break; null when they are fit to keep. */
function invalid(fields: Record<string, string>): string | null {
  if (!given(fields.remark)) return '请输入详情'
  if (!given(fields.contacts)) return '请输入联系人'
  if (!given(fields.contacts_tel)) return '请输入联系方式'
  if (!PHONE.some((p) => p.test(fields.contacts_tel ?? ''))) return '请输入正确联系方式'
  // Splitting an empty string gives one empty entry, which the next check would refuse, so no
  // pictures is handled apart.
  const pics = (fields.pic ?? '') === '' ? [] : (fields.pic ?? '').split('&')
  if (pics.length > 5 || pics.some((p) => p === '')) return '最多上传5张图片'
  return null
}

/** The request, when the caller belongs to its company. */
function owned(db: Db, user: SeedUser | null, id: string | undefined): Repair | { refused: Reply } {
  if (!user) return { refused: inner(401, '请先登录') }
  const r = stateOf(db).rows.find((x) => x.id === digits(id))
  if (!r) return { refused: inner(404, '报修不存在') }
  if (!user.memberships.includes(r.companyid)) return { refused: inner(403, '无权查看该报修') }
  return r
}

const repair: ServiceFamily = {
  'App.Repair.Type_getList': ({ fields }) => {
    const list = repairTypes
      .filter((t) => String(t.iid) === trimmed(fields.qoxid))
      .map((t) => ({ type_id: String(t.type_id), type: t.type }))
    return inner(200, '', { list })
  },

  // One page (`firstRow` is the page number) of the company's requests, newest first; an
  // empty `type_id` lists every category. A company the caller is not in lists nothing.
  'App.Repair.GetList': ({ fields, user, db }) => {
    const company = ownCompany(db, user, fields.companyid)
    if (!company) return inner(200, '', { list: [] })
    const type = trimmed(fields.type_id)
    // `filter` returns a new array, so sorting leaves the stored rows in place. Equal times fall
    // back to the higher id.
    const found = stateOf(db)
      .rows.filter((r) => r.companyid === company.cid)
      .filter((r) => type === '' || String(r.type_id) === type)
      .sort((a, b) => b.posttime - a.posttime || b.id - a.id)
    const rows =
      fields.page === 'false' ? found : pageOf(found, positive(fields.firstRow, 1), positive(fields.listRows, 10))
    return inner(200, '', { list: rows.map(record) })
  },

  'App.Repair.Add': ({ fields, user, db }) => {
    if (!user) return inner(401, '请先登录')
    const company = ownCompany(db, user, fields.companyid)
    if (!company) return inner(403, given(fields.companyid) ? '您不是该企业的成员' : '您还没有所属企业，无法报修')
    if (String(company.iid) !== trimmed(fields.qoxid)) return inner(403, '企业不在当前园区')
    // An unreadable id becomes -1, which has to stay unused as a category id.
    const type = typeOf(digits(fields.type_id) ?? -1)
    if (!type || type.iid !== company.iid) return inner(400, '请输入分类')
    const wrong = invalid(fields)
    if (wrong) return inner(400, wrong)
    const state = stateOf(db)
    // Park and company are taken from the caller's own company record, not copied from the
    // request's fields.
    const r: Repair = {
      id: state.nextId++,
      qoxid: company.iid,
      companyid: company.cid,
      type_id: type.type_id,
      remark: fields.remark ?? '',
      contacts: fields.contacts ?? '',
      contacts_tel: fields.contacts_tel ?? '',
      pic: fields.pic ?? '',
      state: 1,
      posttime: Math.floor(Date.now() / 1000),
    }
    state.rows.push(r)
    return inner(200, '添加成功', { id: String(r.id) })
  },

  'App.Repair.GetInfo': ({ fields, user, db }) => {
    const r = owned(db, user, fields.id)
    return 'refused' in r ? r.refused : inner(200, '', record(r))
  },

  'App.Repair.Edit': ({ fields, user, db }) => {
    const r = owned(db, user, fields.id)
    if ('refused' in r) return r.refused
    if (r.state !== 1) return inner(400, '报修已完成，不能修改')
    const type = typeOf(digits(fields.type_id) ?? -1)
    // An edit names no park, so the category is held to the park stored with the request.
    if (!type || type.iid !== r.qoxid) return inner(400, '请输入分类')
    const wrong = invalid(fields)
    if (wrong) return inner(400, wrong)
    // Changes the stored row in place, after every check has passed. Id, company, state and
    // posting time stay, so an edit doesn't move the request in the list.
    Object.assign(r, {
      type_id: type.type_id,
      remark: fields.remark ?? '',
      contacts: fields.contacts ?? '',
      contacts_tel: fields.contacts_tel ?? '',
      pic: fields.pic ?? '',
    })
    return inner(200, '保存成功')
  },
}

export default repair
