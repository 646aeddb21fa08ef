import { ajax } from '@/gateway/client'
import { at, isRecord, type Rec } from '@/lib/read'
import { companyId, parkId, userUid } from '@/store/current'
import { takeOffer, type KindFields } from '../orders'

/** The offer of its kind's detail service, as the confirmation holds it; undefined without one. */
export async function offerInfo(kind: KindFields, id: string): Promise<Rec | undefined> {
  const reply = await ajax({
    service: kind.service,
    uid: userUid(),
    companyid: companyId(),
    qoxid: parkId(),
    [kind.idField]: id,
  })
  const info = reply && at(reply.body, 'data', 'info')
  return isRecord(info) ? takeOffer(info) : undefined
}
