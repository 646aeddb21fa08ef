import { banners } from '../seed/home'
import { ok, type ServiceFamily } from './types'
import { pageOf, positive, trimmed } from './paging'

// The services behind the home tab's cards. Ids and numbers travel as digit
// texts; every list is scoped to the park the call names.

const samePark = (id: number, field: string | undefined): boolean =>
  trimmed(field) !== '' && String(id) === trimmed(field)

const home: ServiceFamily = {
  // The public park list, the same for everyone; `uid` is -1 by convention.
  'App.Ucenter.GetIncubatorList_app': ({ db }) =>
    ok({ list: db.parks.map((p) => ({ iid: String(p.iid), incubator: p.incubator })) }),

  'App.AgencywebBanner.GetList': ({ fields }) => {
    const type = trimmed(fields.cb_type) || '2'
    const found = banners.filter((b) => samePark(b.agency_id, fields.agency_id) && String(b.cb_type) === type)
    const list = pageOf(found, positive(fields.firstRow, 1), positive(fields.listRows, 10)).map((b) => ({
      cb_id: String(b.cb_id),
      cb_imgs: b.cb_imgs,
      cb_link: b.cb_link,
    }))
    return ok({ list })
  },
}

export default home
