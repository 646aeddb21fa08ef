import { fileURLToPath } from 'node:url'
import type { Connect, Plugin } from 'vite'

// The pages of the stand-alone folder hybrid/html/, each its own entry of the
// build. They are opened by their address without ".html" (with a query),
// which the dev and the preview server answer with the page.
const PAGES = ['roadShowDetail', 'tabBar'] as const

export const folderInputs: Record<string, string> = Object.fromEntries(
  PAGES.map((name) => [name, fileURLToPath(new URL(`./html/${name}.html`, import.meta.url))]),
)

const BARE = new RegExp(`^/hybrid/html/(?:${PAGES.join('|')})$`)

const toPage: Connect.NextHandleFunction = (req, _res, next) => {
  const address = req.url ?? ''
  const cut = address.search(/[?#]/)
  const path = cut < 0 ? address : address.slice(0, cut)
  if (BARE.test(path)) req.url = `${path}.html${cut < 0 ? '' : address.slice(cut)}`
  next()
}

export function folderPages(): Plugin {
  return {
    name: 'folder-pages',
    // Registered before the servers' own handlers, which would answer with the app.
    configureServer(server) {
      server.middlewares.use(toPage)
    },
    configurePreviewServer(server) {
      server.middlewares.use(toPage)
    },
  }
}
