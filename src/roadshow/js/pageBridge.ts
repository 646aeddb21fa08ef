import { capability } from '@/platform/capability'
import { routeTable } from '@/lib/registry'
import type { PageName } from '@/lib/routes'

// How the folder's pages move between pages. In the web build a folder page
// is a document of the app's own origin, opened in the app's window, so it
// goes back through that window's history and opens the app's pages in it. A
// native shell that hosts the pages in a web view installs its own bridge.

export interface PageBridge {
  /** Back one page. */
  back(): void
  /** Opens a page of the app by its route name. */
  open(name: PageName): void
}

// Where a back with nothing behind it lands: the app's start page.
const START = 'home1' satisfies PageName

// The route table alone, not the app's router: the folder's pages carry no framework.
const appAddress = (name: PageName): string => `${import.meta.env.BASE_URL}${routeTable[name].path}`

export function webPageBridge(given?: Window): PageBridge {
  const win = (): Window => given ?? window
  return {
    back() {
      // A page opened on its own (a fresh tab) has no page behind it.
      if (win().history.length > 1) win().history.back()
      else win().location.replace(appAddress(START))
    },
    open(name) {
      win().location.assign(appAddress(name))
    },
  }
}

export const pageBridge = capability<PageBridge>(() => webPageBridge())
