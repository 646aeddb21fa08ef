import { ok, type ServiceFamily } from './types.ts'

// The older home page's own version check. It answers the same latest version
// as App.Version.GetVersion (so /__standin/version moves both), with the
// Android package address written without its scheme, as this service does.
const homeOld: ServiceFamily = {
  'App.Ucenter.App_update': ({ db }) =>
    ok({ version: db.version.version, url: db.versionUrl('1').replace(/^[a-z][a-z0-9+.-]*:\/\//i, '') }),
}

export default homeOld
