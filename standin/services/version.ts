/*
 * Answers the version query with the db's version and the URL for platform 1 or 2; other
 * parameters get ret 400.
 */
import { ok, type ServiceFamily } from './types.ts'

const version: ServiceFamily = {
  'App.Version.GetVersion': ({ fields, db }) => {
    const plat = fields.cav_plat ?? ''
    if (fields.cav_type !== '1' || (plat !== '1' && plat !== '2')) return { ret: 400, msg: '参数错误', data: null }
    return ok({ info: { cav_version: db.version.version, cav_url: db.versionUrl(plat) } })
  },
}

export default version
