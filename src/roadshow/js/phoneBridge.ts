import { capability } from '@/platform/capability'
import { push } from '@/platform/push'
import { protectedStore } from '@/platform/protectedStorage'
import { textForm } from '@/gateway/sign'
import { isLoggedIn, readKey, writeKey } from '@/store/loginKeys'

// What the folder's pages learn of the phone. In the web build a folder page
// shares the app's origin and so its storage: the login, the push client id
// the device secret was made from, and the secret itself are read where the
// app keeps them, and never travel in the page's address. A native shell that
// hosts the pages in a web view installs its own bridge.

/** What the page learns of the phone: who is logged in, the device and its secret. */
export interface Session {
  loggedIn: boolean
  /** The logged-in user's id as text; empty without one. */
  uid: string
  /** The identifier the device secret was made from, sent as `wg_imei`. */
  imei: string
  /** The stored device secret; empty when none is stored. */
  secret: string
}

export interface PhoneBridge {
  session(): Promise<Session>
  /** Keeps a new device secret where the app keeps its own. */
  keepSecret(secret: string): void
  /** A native-style alert with one button; settles when it is closed. */
  alert(title: string, content: string, button: string): Promise<void>
}

function el(doc: Document, cls: string, textContent = ''): HTMLDivElement {
  const node = doc.createElement('div')
  node.className = cls
  node.textContent = textContent
  return node
}

export function webPhoneBridge(given?: Document): PhoneBridge {
  return {
    async session() {
      // The secret is held in the app's protected storage, which loads on first use.
      await protectedStore.use.load()
      return {
        loggedIn: isLoggedIn(),
        uid: textForm(readKey('uid')),
        imei: push.use.clientId(),
        secret: String(readKey('wg_newappsecret')),
      }
    },
    keepSecret(secret) {
      writeKey('wg_newappsecret', secret)
    },
    alert(title, content, button) {
      const doc = given ?? document
      return new Promise((resolve) => {
        const shade = el(doc, 'fp-shade')
        const box = el(doc, 'fp-alert')
        box.setAttribute('role', 'alertdialog')
        box.setAttribute('data-test', 'fp-alert')
        const ok = el(doc, 'fp-alert-ok', button)
        ok.setAttribute('role', 'button')
        ok.addEventListener(
          'click',
          () => {
            shade.remove()
            resolve()
          },
          { once: true },
        )
        box.append(el(doc, 'fp-alert-title', title), el(doc, 'fp-alert-text', content), ok)
        shade.append(box)
        doc.body.append(shade)
      })
    },
  }
}

export interface ScriptedPhoneBridge extends PhoneBridge {
  state: Session
  alerts: Array<{ title: string; content: string; button: string }>
}

/** Test double: a session as given; every alert is closed at once. */
export function scriptedPhoneBridge(state: Partial<Session> = {}): ScriptedPhoneBridge {
  const self: ScriptedPhoneBridge = {
    state: { loggedIn: true, uid: '101', imei: 'imei-1', secret: 'secret-1', ...state },
    alerts: [],
    session: async () => ({ ...self.state }),
    keepSecret: (secret) => void (self.state.secret = secret),
    alert: async (title, content, button) => void self.alerts.push({ title, content, button }),
  }
  return self
}

export const phoneBridge = capability<PhoneBridge>(() => webPhoneBridge())
