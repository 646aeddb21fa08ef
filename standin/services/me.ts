import { parseUid } from '../protocol.ts'
import { nations } from '../seed/nations.ts'
import { ok, type Reply, type ServiceFamily } from './types.ts'

// The profile fields a user may change; the account, the type and the ids stay the gateway's.
const TEXT_FIELDS = [
  'truename',
  'nickname',
  'telephone',
  'idcard',
  'birthday',
  'education',
  'sex',
  'sexid',
  'politics_status',
  'nation',
  'email',
  'picture',
] as const

const refused = (ret: number, msg: string): Reply => ({ ret, msg, data: null })

const me: ServiceFamily = {
  'App.PublicClass.Nation': () => ok({ list: nations.map((name, i) => ({ id: String(i + 1), name })) }),

  // Stores what was sent of the profile; the loan registration sends only `uid` and `ztc_id`.
  'App.Ucenter.EditUser': ({ fields, user }) => {
    if (!user) return refused(401, '请先登录')
    if (parseUid(fields.uid ?? '') !== user.uid) return refused(403, '只能修改本人的资料')
    const ztc = fields.ztc_id
    if (ztc !== undefined && parseUid(ztc) === null) return refused(400, '贷款账号不正确')
    const profile = user as unknown as Record<(typeof TEXT_FIELDS)[number], string>
    for (const key of TEXT_FIELDS) {
      const value = fields[key]
      if (value !== undefined) profile[key] = value
    }
    if (ztc !== undefined) user.ztc_id = Number(ztc)
    return ok({ result: 1, msg: '修改成功' })
  },
}

export default me
