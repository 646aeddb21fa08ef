import { settings } from '@/settings'
import { http } from '@/platform/http'
import { md5 } from '@/platform/md5'
import { push } from '@/platform/push'
import { systemInfo } from '@/platform/system'
import { readKey, writeKey } from '@/store/loginKeys'
import { at, text } from '@/lib/read'
import { textForm } from './sign'

export function deviceSecret(serverTime: string, clientId: string, appIdentifier: string): string {
  return md5(serverTime + clientId + appIdentifier)
}

/**
 * Registers this installation and stores the device secret derived from the
 * gateway's server time. Returns at once for callers that do not wait; the
 * promise settles when the registration has ended either way.
 */
export async function getInfotwo(): Promise<void> {
  const clientId = push.use.clientId()
  let system
  try {
    system = await systemInfo.use.info()
  } catch {
    return
  }
  const fields: Array<[string, string]> = [
    ['wg_action', 'app_register'],
    ['wg_imei', clientId],
    ['wg_type', system.system.slice(0, 3) === 'ios' ? '2' : '1'],
    ['wg_version', system.version],
    ['wg_newappid', settings.appIdentifier],
    ['wg_uids', textForm(readKey('uid'))],
  ]
  let reply
  try {
    reply = await http.use.postForm(settings.mainGateway, fields)
  } catch {
    return
  }
  // A reply without a usable server time keeps the previous secret: one
  // derived from a missing value would fail every later call.
  const serverTime = text(at(reply.body, 'info'))
  if (serverTime === '') return
  writeKey('wg_newappsecret', deviceSecret(serverTime, clientId, settings.appIdentifier))
}
