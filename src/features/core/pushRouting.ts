import { isRecord, sameValue, text, type Rec } from '@/lib/read'
import { paths, url } from '@/lib/routes'
import { navigation } from '@/platform/navigation'
import { push as pushService, type PushEvent } from '@/platform/push'
import { isLoggedIn } from '@/store/current'
import { pushbd } from './accountApi'
import { platformName } from './platformName'

/** The payload of a notice; `type` is a number, and only a number routes to a record. */
export interface PushPayload extends Rec {
  type?: unknown
  ccm_id?: unknown
  cpra_id?: unknown
  cn_id?: unknown
  id?: unknown
  title?: unknown
  content?: unknown
  /** "1" on the app's own local re-post. */
  cs?: unknown
}

const CLICK_DELAY = 1000
const FOREGROUND_DELAY = 800

/** The route a notice opens; `type` is compared strictly, so "3" as text opens the notices list. */
export function judgePushType(payload: PushPayload): string {
  switch (payload.type) {
    case 1:
      return url('meetingInfo', { id: text(payload.ccm_id) })
    case 2:
      return url('resourceAudit', { cpra_id: text(payload.cpra_id) })
    case 3:
      return url('messageDetail', { cn_id: text(payload.cn_id) })
    case 13:
      return url('proertyRepairDetailsf', { id: text(payload.id) })
    default:
      return paths.message
  }
}

/**
 * A tapped iOS remote notice comes decoded; everything else is JSON text.
 * Undefined for a payload that is neither, which is ignored.
 */
export function decodePayload(raw: unknown): PushPayload | undefined {
  if (isRecord(raw)) return raw
  if (typeof raw !== 'string') return undefined
  try {
    const value = JSON.parse(raw) as unknown
    return isRecord(value) ? value : undefined
  } catch {
    return undefined
  }
}

function onClick(event: PushEvent): void {
  const payload = decodePayload(event.payload)
  if (!payload) return
  const address = judgePushType(payload)
  setTimeout(() => {
    navigation.use.navigateTo(address)
    void pushService.use.removeDelivered(event.id).catch(() => undefined)
  }, CLICK_DELAY)
}

async function onReceive(event: PushEvent): Promise<void> {
  const platform = await platformName()
  const payload = decodePayload(event.payload)
  if (!payload) return
  if (platform === 'android') {
    const address = judgePushType(payload)
    setTimeout(() => navigation.use.navigateTo(address), FOREGROUND_DELAY)
    return
  }
  // Elsewhere a notice in the foreground shows nowhere: post it again as a
  // local notice, once; its tap comes back through the click listener.
  if (sameValue(payload.cs, '1')) return
  const copy: PushPayload = { ...payload, cs: '1' }
  await pushService.use
    .postLocal({ title: text(copy.title), content: text(copy.content), payload: JSON.stringify(copy) })
    .catch(() => undefined)
}

/** Subscribes to the push service when the platform offers its provider; shows nothing either way. */
export async function push(): Promise<void> {
  try {
    const providers = await pushService.use.providers()
    if (providers.includes(pushService.use.provider)) await pushService.use.subscribe()
  } catch {
    // No subscription this run; the next launch tries again.
  }
}

// The service the listeners sit on: a second call in the same run adds none.
let listeningOn: object | undefined

/** Registers the click and receive listeners, once per run. */
export function pushListen(): void {
  const service = pushService.current()
  if (listeningOn === service) return
  listeningOn = service
  service.onClick(onClick)
  service.onReceive((event) => void onReceive(event))
  // A token that comes after the login binds the account to it.
  service.onToken(() => {
    if (isLoggedIn()) void pushbd().catch(() => undefined)
  })
}
