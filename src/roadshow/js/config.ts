import { settings } from '@/settings'
import { http, type HttpAnswer, type Progress, type UploadPart } from '@/platform/http'
import { systemInfo } from '@/platform/system'
import { deviceSecret } from '@/gateway/register'
import type { Fields } from '@/gateway/sign'
import { at, sameValue, text } from '@/lib/read'
import { decodeEntities } from '@/components/markText'
import { phoneBridge } from './phoneBridge'
import { postWithin, secretCheckForm } from './signedCall'

// The folder's simpler gateway module. No page of the folder loads it: the
// road-show page makes its one call itself. It registers the device on its
// own, resends once after a refusal and never opens a dialog.
//
// Its registration sends no `wg_uids`, as it is specified, so the secret it
// stores acts for no user; it is kept under the app's own key, so a page that
// starts using this module on a phone where the app is logged in should make
// that registration knowingly.

export { formatDate, formatDateTime, formatTime } from '@/lib/format'

/** The addresses it talks to. */
export const addresses = {
  get gateway(): string {
    return settings.mainGateway
  },
  get upload(): string {
    return settings.mainUpload
  },
}

export type Reply = HttpAnswer
export type ReplyHandler = (reply: Reply) => void

/**
 * Device registration: the gateway's server time makes the device secret
 * with the device's identifier and the application identifier. The handler
 * runs once the registration has ended, stored or not; a reply without a
 * server time keeps the secret there was.
 */
export async function getInfo(done?: () => void): Promise<void> {
  try {
    const [{ imei }, system] = await Promise.all([phoneBridge.use.session(), systemInfo.use.info()])
    const form: Array<[string, string]> = [
      ['wg_action', 'app_register'],
      ['wg_imei', imei],
      ['wg_type', system.platform === 'ios' ? '2' : '1'],
      ['wg_version', system.version],
      ['wg_newappid', settings.appIdentifier],
    ]
    const outcome = await postWithin(addresses.gateway, form)
    const serverTime = outcome.kind === 'answer' ? text(at(outcome.body, 'info')) : ''
    if (serverTime !== '') phoneBridge.use.keepSecret(deviceSecret(serverTime, imei, settings.appIdentifier))
  } catch {
    // No system information: nothing was sent.
  } finally {
    done?.()
  }
}

async function attempt(fields: Fields): Promise<Reply | undefined> {
  const { imei, secret } = await phoneBridge.use.session()
  const outcome = await postWithin(addresses.gateway, secretCheckForm(fields, imei, secret))
  return outcome.kind === 'answer' ? { status: outcome.status, body: outcome.body } : undefined
}

/**
 * One signed call. Without a stored secret it registers first; a reply whose
 * `code` is -1 makes it register again and send once more. The handler gets
 * whichever reply came last; a call that ended without one calls no handler
 * and gives undefined.
 */
export async function ajax(fields: Fields, handler?: ReplyHandler): Promise<Reply | undefined> {
  if ((await phoneBridge.use.session()).secret === '') await getInfo()
  let reply = await attempt(fields)
  if (reply && sameValue(at(reply.body, 'code'), -1)) {
    await getInfo()
    reply = await attempt(fields)
  }
  if (reply) handler?.(reply)
  return reply
}

/** Gateway HTML with its entities decoded and every picture kept within 95% of the width. */
export function markText(html: string): string {
  return decodeEntities(html).replace(/<img/g, '<img style="max-width:95%; height:auto" ')
}

/** Posts pictures to the main upload endpoint; undefined when no answer came. */
export async function upload(parts: UploadPart[], onProgress?: Progress): Promise<Reply | undefined> {
  try {
    return await http.use.upload(addresses.upload, parts, onProgress)
  } catch {
    return undefined
  }
}
