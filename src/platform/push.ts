import { capability, isNative } from './capability'
import { record } from './fields'

// The push service. The client id identifies this installation to the gateway
// (`wg_imei`) from the first start on: the provider's token when it gives one
// at once, otherwise a generated id that stays. A token that arrives later
// only goes into the alias binding: changing `wg_imei` under a device secret
// derived from the old id would get every call refused. Neither is one of the
// app's stored keys, so clearing a login never touches them.

/** A notice as the platform hands it over: the payload is JSON text, or already decoded. */
export interface PushEvent {
  payload: unknown
  /** The event carries iOS remote-notification data. */
  aps: boolean
  /** Identifies the notice in the system's list, when the platform names it. */
  id?: string
}

export type PushListener = (event: PushEvent) => void

export interface LocalNotice {
  title: string
  content: string
  /** JSON text; a tap on the notice hands it back to the click listeners. */
  payload: string
}

export type TokenListener = (token: string) => void

export interface PushService {
  /** This installation's stable id, never empty. */
  clientId(): string
  /** The provider's push token, the empty text until it has arrived. */
  token(): string
  /** The token arriving (or changing) after the start. */
  onToken(listener: TokenListener): () => void
  /** The provider this app's notices come through. */
  readonly provider: string
  /** The push providers the platform offers. */
  providers(): Promise<string[]>
  subscribe(): Promise<void>
  /** A notice tapped in the system's list; gives back a function that removes the listener. */
  onClick(listener: PushListener): () => void
  /** A notice arriving while the app runs. */
  onReceive(listener: PushListener): () => void
  postLocal(notice: LocalNotice): Promise<void>
  /** Removes the notice from the system's list; without an id there is nothing to remove. */
  removeDelivered(id?: string): Promise<void>
}

const ID_KEY = 'clh-push:cid'
const TOKEN_KEY = 'clh-push:token'

const randomId = (): string =>
  Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')

/** The installation id kept in `store`: made on first use from `initial()` or at random. */
function installationId(store: Storage, initial: () => string = () => ''): string {
  let id = store.getItem(ID_KEY)
  if (!id) {
    id = initial() || randomId()
    store.setItem(ID_KEY, id)
  }
  return id
}

function listeners<E = PushEvent>() {
  const set = new Set<(event: E) => void>()
  return {
    add(listener: (event: E) => void) {
      set.add(listener)
      return () => void set.delete(listener)
    },
    emit(event: E) {
      for (const l of [...set]) l(event)
    },
  }
}

interface PushEventDetail {
  kind?: unknown
  payload?: unknown
  aps?: unknown
  id?: unknown
}

export const WEB_PROVIDER = 'standin-push'

/**
 * Browser: a stable random client id, and notices delivered as `clh-push`
 * window events ({ kind: 'click' | 'receive', payload, aps? }).
 */
export function webPush(
  store: Storage = globalThis.localStorage,
  target: EventTarget | undefined = typeof window === 'undefined' ? undefined : window,
): PushService {
  const clicks = listeners()
  const receives = listeners()
  const delivered: Array<LocalNotice & { id: string }> = []
  let next = 0

  target?.addEventListener('clh-push', (ev) => {
    const detail = ((ev as CustomEvent<PushEventDetail>).detail ?? {}) as PushEventDetail
    const event: PushEvent = {
      payload: detail.payload,
      aps: detail.aps === true,
      id: typeof detail.id === 'string' ? detail.id : undefined,
    }
    if (detail.kind === 'click') clicks.emit(event)
    else if (detail.kind === 'receive') receives.emit(event)
  })

  return {
    provider: WEB_PROVIDER,
    clientId: () => installationId(store),
    // The browser's id serves as its token from the start.
    token: () => installationId(store),
    onToken: () => () => undefined,
    providers: async () => [WEB_PROVIDER],
    subscribe: async () => {},
    onClick: clicks.add,
    onReceive: receives.add,
    async postLocal(notice) {
      const id = `web-${++next}`
      delivered.push({ ...notice, id })
      // Shown only where the user already allowed it; the app never asks here.
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
      try {
        const shown = new Notification(notice.title, { body: notice.content })
        shown.onclick = () => clicks.emit({ payload: notice.payload, aps: false, id })
      } catch {
        // Some browsers allow notices only through a service worker.
      }
    },
    async removeDelivered(id) {
      const i = delivered.findIndex((n) => n.id === id)
      if (i >= 0) delivered.splice(i, 1)
    },
  }
}

interface PushData {
  data?: unknown
  extra?: unknown
  id?: unknown
}

// The gateway sends the PushPayload under `payload` of the message data; iOS
// delivers the remote notice's data with its `aps` entry beside it.
function fromRemote(n: PushData): PushEvent {
  const data = record(n.data)
  return {
    payload: data && 'payload' in data ? data.payload : data,
    aps: !!data && 'aps' in data,
    id: typeof n.id === 'string' && n.id !== '' ? n.id : undefined,
  }
}

const LOCAL_PREFIX = 'local:'

function fromLocal(n: PushData): PushEvent {
  return {
    payload: record(n.extra)?.payload,
    aps: false,
    id: typeof n.id === 'number' ? `${LOCAL_PREFIX}${n.id}` : undefined,
  }
}

export const NATIVE_PROVIDER = 'capacitor-push'

/** Phones: the push-notification plugin, with local notices for the app's own re-posts. */
export function nativePush(store: Storage = globalThis.localStorage): PushService {
  const remote = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications)
  const local = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications)
  const clicks = listeners()
  const receives = listeners()
  const tokens = listeners<string>()
  let wired: Promise<void> | undefined

  // The registration listener must be in place before `register`; a tap that
  // started the app is kept by the plugin until a listener takes it.
  const wire = (): Promise<void> =>
    (wired ??= (async () => {
      const [r, l] = await Promise.all([remote(), local()])
      await r.addListener('registration', (token) => {
        if (!token.value || token.value === store.getItem(TOKEN_KEY)) return
        store.setItem(TOKEN_KEY, token.value)
        installationId(store, () => token.value)
        tokens.emit(token.value)
      })
      await r.addListener('pushNotificationActionPerformed', (a) => clicks.emit(fromRemote(a.notification)))
      await r.addListener('pushNotificationReceived', (n) => receives.emit(fromRemote(n)))
      await l.addListener('localNotificationActionPerformed', (a) => clicks.emit(fromLocal(a.notification)))
    })())

  return {
    provider: NATIVE_PROVIDER,
    // The token comes with the first registration, if ever: the id is not kept waiting for it.
    clientId: () => installationId(store, () => store.getItem(TOKEN_KEY) ?? ''),
    token: () => store.getItem(TOKEN_KEY) ?? '',
    onToken: tokens.add,
    async providers() {
      const cap = (globalThis as { Capacitor?: { isPluginAvailable?: (name: string) => boolean } }).Capacitor
      return cap?.isPluginAvailable?.('PushNotifications') ? [NATIVE_PROVIDER] : []
    },
    async subscribe() {
      await wire()
      const r = await remote()
      const status = await r.checkPermissions()
      if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') await r.requestPermissions()
      await r.register()
    },
    onClick(listener) {
      void wire().catch(() => undefined)
      return clicks.add(listener)
    },
    onReceive(listener) {
      void wire().catch(() => undefined)
      return receives.add(listener)
    },
    async postLocal(notice) {
      const l = await local()
      await l.schedule({
        notifications: [
          {
            id: Math.floor(Math.random() * 0x7fffffff) + 1,
            title: notice.title,
            body: notice.content,
            extra: { payload: notice.payload },
            // Shown at once, so no exact alarm: asking for one sends the user
            // to the system's alarm settings first on Android 12 and later.
            isExactNotification: false,
          },
        ],
      })
    },
    async removeDelivered(id) {
      if (!id) return
      if (id.startsWith(LOCAL_PREFIX)) {
        const l = await local()
        await l.removeDeliveredNotifications({
          notifications: [{ id: Number(id.slice(LOCAL_PREFIX.length)), title: '', body: '' }],
        })
        return
      }
      const r = await remote()
      const { notifications } = await r.getDeliveredNotifications()
      const mine = notifications.filter((n) => n.id === id)
      if (mine.length) await r.removeDeliveredNotifications({ notifications: mine })
    },
  }
}

export interface FakePush extends PushService {
  id: string
  /** The push token; '' until `deliverToken`. */
  pushToken: string
  deliverToken(token: string): void
  providerList: string[]
  subscribed: number
  local: Array<LocalNotice & { id: string }>
  removed: Array<string | undefined>
  click(event: Partial<PushEvent> & { payload: unknown }): void
  receive(event: Partial<PushEvent> & { payload: unknown }): void
}

/** Test double: deliver notices with `click` / `receive`; local re-posts land in `local`. */
export function fakePush(id = 'test-client-0001'): FakePush {
  const clicks = listeners()
  const receives = listeners()
  const tokens = listeners<string>()
  let next = 0
  const self: FakePush = {
    id,
    pushToken: '',
    token: () => self.pushToken,
    onToken: tokens.add,
    deliverToken(token) {
      self.pushToken = token
      tokens.emit(token)
    },
    provider: WEB_PROVIDER,
    providerList: [WEB_PROVIDER],
    subscribed: 0,
    local: [],
    removed: [],
    clientId() {
      return self.id
    },
    providers: async () => [...self.providerList],
    subscribe: async () => void self.subscribed++,
    onClick: clicks.add,
    onReceive: receives.add,
    postLocal: async (notice) => void self.local.push({ ...notice, id: `fake-${++next}` }),
    async removeDelivered(noticeId) {
      self.removed.push(noticeId)
      self.local = self.local.filter((n) => n.id !== noticeId)
    },
    click: (event) => clicks.emit({ aps: false, ...event }),
    receive: (event) => receives.emit({ aps: false, ...event }),
  }
  return self
}

export const push = capability<PushService>(() => (isNative() ? nativePush() : webPush()))
