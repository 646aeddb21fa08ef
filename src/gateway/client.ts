import { settings } from '@/settings'
import { http } from '@/platform/http'
import { push } from '@/platform/push'
import { hideLoading, overlays, type DialogResult } from '@/platform/overlays'
import { protectedStore } from '@/platform/protectedStorage'
import { clearKeepingCredentials, readKey } from '@/store/loginKeys'
import { at, sameValue, text } from '@/lib/read'
import { relaunch } from '@/lib/routes'
import { signedFields, textForm, type Fields } from './sign'

export type { Fields, FieldValue } from './sign'

/** What a reply handler gets: the answer of any HTTP status, its body decoded when it is JSON. */
export interface Reply {
  status: number
  body: unknown
}

export type ReplyHandler = (reply: Reply) => void

type Channel = 'ajax' | 'dlajax' | 'dkajax'

const address: Record<Channel, () => string> = {
  ajax: () => settings.mainGateway,
  dlajax: () => settings.mainGateway,
  dkajax: () => settings.loanGateway,
}

// Shared by all three channels, so rejections arriving together open one dialog.
let rejectionDialogShowing = false

function envelope(channel: Channel, secret: string, clientId: string): Array<[string, string]> {
  const uid = textForm(readKey('uid'))
  return [
    ['wg_action', 'app_secret_check'],
    ['wg_imei', clientId],
    ['wg_uids', channel === 'ajax' && secret === '' ? '' : uid],
    ['wg_newappsecret', secret],
  ]
}

// Signs the field set as it stands (a sign left by an earlier attempt
// included) and writes the new sign into it.
function body(channel: Channel, fields: Fields, secret: string, clientId: string): Array<[string, string]> {
  return [...envelope(channel, secret, clientId), ...signedFields(fields)]
}

// A reply that never comes would leave a modal indicator or a guarded button
// waiting for good; past the limit the call ends as a transport failure.
function withinLimit<T>(answer: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error('no reply in time')), settings.callTimeoutMs)
  })
  return Promise.race([answer, limit]).finally(() => clearTimeout(timer))
}

async function post(channel: Channel, fields: Fields, secret: string, clientId: string): Promise<Reply | undefined> {
  try {
    return await withinLimit(http.use.postForm(address[channel](), body(channel, fields, secret, clientId)))
  } catch {
    return undefined
  }
}

/** The login a call was signed under: its device secret and user. */
interface Signing {
  secret: string
  uid: string
}

const currentSigning = (): Signing => ({
  secret: String(readKey('wg_newappsecret')),
  uid: textForm(readKey('uid')),
})

// A rejection speaks for the login that signed the call. One that arrives
// after that login has ended (the dialog confirmed, a new login made) is
// stale: it must not end the login that followed.
const stillCurrent = (signed: Signing): boolean => {
  const now = currentSigning()
  return now.secret === signed.secret && now.uid === signed.uid
}

async function reject(reply: Reply): Promise<void> {
  hideLoading()
  if (rejectionDialogShowing) return
  rejectionDialogShowing = true
  let result: DialogResult = 'failed'
  try {
    result = await overlays.use.dialog({ title: '提示', content: text(at(reply.body, 'error')), showCancel: false })
  } catch {
    // Not shown: the flag must still drop, or no later rejection could show one.
  } finally {
    rejectionDialogShowing = false
  }
  if (result !== 'confirm') return
  clearKeepingCredentials()
  relaunch.login()
}

/**
 * One call. The handler runs at most once, with the reply; the promise gives
 * the same reply, or undefined when the call ended without one (transport
 * failure or rejection), so a caller can release what it holds.
 */
async function send(channel: Channel, fields: Fields, handler?: ReplyHandler): Promise<Reply | undefined> {
  // The app mounts before the vault has loaded; a call that may carry a stored secret waits for it.
  if (protectedStore.use.mayHold('wg_newappsecret')) await protectedStore.use.ready()
  const firstSecret = String(readKey('wg_newappsecret'))
  const clientId = push.use.clientId()
  if (firstSecret !== '') {
    const first = await post(channel, fields, firstSecret, clientId)
    if (!first) {
      hideLoading()
      return undefined
    }
    if (!sameValue(at(first.body, 'code'), -1)) {
      handler?.(first)
      return first
    }
  }
  const secret = firstSecret !== '' ? firstSecret : String(readKey('wg_newappsecret'))
  const signed: Signing = { secret, uid: textForm(readKey('uid')) }
  const second = await post(channel, fields, secret, clientId)
  if (!second) {
    hideLoading()
    return undefined
  }
  if (sameValue(at(second.body, 'ret'), 406) || sameValue(at(second.body, 'code'), -1)) {
    if (stillCurrent(signed)) await reject(second)
    else hideLoading()
    return undefined
  }
  handler?.(second)
  return second
}

/** Main gateway, for pages and the shell. */
export const ajax = (fields: Fields, handler?: ReplyHandler) => send('ajax', fields, handler)
/** Main gateway, for the login page only: always sends the stored uid. */
export const dlajax = (fields: Fields, handler?: ReplyHandler) => send('dlajax', fields, handler)
/** Loan gateway. */
export const dkajax = (fields: Fields, handler?: ReplyHandler) => send('dkajax', fields, handler)
