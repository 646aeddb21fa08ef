import { capability } from './capability'

// The push service. The client id identifies this installation to the gateway
// (`wg_imei`); it is the push provider's, not one of the app's stored keys, so
// clearing a login never touches it.
export interface PushService {
  clientId(): string
}

const ID_KEY = 'clh-push:cid'

export function webPush(store: Storage = globalThis.localStorage): PushService {
  return {
    clientId() {
      let id = store.getItem(ID_KEY)
      if (!id) {
        id = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
        store.setItem(ID_KEY, id)
      }
      return id
    },
  }
}

export function fakePush(id = 'test-client-0001'): PushService & { id: string } {
  return {
    id,
    clientId() {
      return this.id
    },
  }
}

export const push = capability<PushService>(() => webPush())
