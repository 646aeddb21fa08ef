import { parseUid } from '../protocol.ts'
import { ok, type ServiceFamily } from './types.ts'

const push: ServiceFamily = {
  // Bound right after a login, before the new device secret exists, so a visitor's call may bind.
  'App.Push.AliasBind': ({ fields, db }) => {
    const uid = parseUid(fields.uid ?? '')
    const cid = fields.cid ?? ''
    if (uid === null || !db.user(uid)) return ok({ code: 1, msg: '用户不存在' })
    if (!cid) return ok({ code: 1, msg: '缺少推送标识' })
    db.aliases.set(uid, cid)
    return ok({ code: 0, msg: '绑定成功' })
  },
}

export default push
