import { settings } from '@/settings'
import { http, type HttpAnswer } from '@/platform/http'
import { signedFields, type Fields } from '@/gateway/sign'

// The folder's own signed call to the main gateway: the envelope without
// `wg_uids`, the call's fields in the caller's order, `sign` last. It opens
// no dialog and never resends; what a reply means is the caller's business.

/**
 * The form of one attempt. The field set is signed as it stands (a sign an
 * earlier attempt left in it included) and keeps the new sign, as the app's
 * own client does.
 */
export function secretCheckForm(fields: Fields, imei: string, secret: string): Array<[string, string]> {
  return [['wg_action', 'app_secret_check'], ['wg_imei', imei], ['wg_newappsecret', secret], ...signedFields(fields)]
}

/** How a post ended: an answer of any status, no answer, or none within the time limit. */
export type PostOutcome = ({ kind: 'answer' } & HttpAnswer) | { kind: 'failed' } | { kind: 'late' }

export async function postWithin(
  address: string,
  form: ReadonlyArray<readonly [string, string]>,
  limitMs = settings.callTimeoutMs,
): Promise<PostOutcome> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<PostOutcome>((resolve) => {
    timer = setTimeout(() => resolve({ kind: 'late' }), limitMs)
  })
  const answer = http.use.postForm(address, form).then(
    (a): PostOutcome => ({ kind: 'answer', ...a }),
    (): PostOutcome => ({ kind: 'failed' }),
  )
  try {
    return await Promise.race([answer, late])
  } finally {
    clearTimeout(timer)
  }
}
