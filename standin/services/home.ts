import type { IncomingMessage } from 'node:http'
import type { TLSSocket } from 'node:tls'
import { banners } from '../seed/home.ts'
import { ok, type ServiceFamily } from './types.ts'
import { pageOf, positive, trimmed } from './paging.ts'

// The services behind the home tab's cards. Ids and numbers travel as digit
// texts; every list is scoped to the park the call names.

/** A path the stand-in serves, as an absolute address on the origin the call came to. */
function ownAddress(path: string, req: IncomingMessage): string {
  const secure = (req.socket as TLSSocket).encrypted === true
  return `${secure ? 'https' : 'http'}://${req.headers.host ?? '127.0.0.1'}${path}`
}

const samePark = (id: number, field: string | undefined): boolean =>
  trimmed(field) !== '' && String(id) === trimmed(field)

const home: ServiceFamily = {
  // The public park list, the same for everyone; `uid` is -1 by convention.
  'App.Ucenter.GetIncubatorList_app': ({ db }) =>
    ok({ list: db.parks.map((p) => ({ iid: String(p.iid), incubator: p.incubator })) }),

  'App.AgencywebBanner.GetList': ({ fields, req }) => {
    const type = trimmed(fields.cb_type) || '2'
    const found = banners.filter((b) => samePark(b.agency_id, fields.agency_id) && String(b.cb_type) === type)
    const list = pageOf(found, positive(fields.firstRow, 1), positive(fields.listRows, 10)).map((b) => ({
      cb_id: String(b.cb_id),
      cb_imgs: b.cb_imgs,
      cb_link: ownAddress(b.cb_link, req),
    }))
    return ok({ list })
  },
}

export default home
