import { fileURLToPath } from 'node:url'

// The pages of the stand-alone folder hybrid/html/, each its own entry of the
// build. They are opened by their address without ".html" (with a query),
// which the dev and the preview server answer with the page by themselves.
const PAGES = ['roadShowDetail', 'tabBar'] as const

export const folderInputs: Record<string, string> = Object.fromEntries(
  PAGES.map((name) => [name, fileURLToPath(new URL(`./html/${name}.html`, import.meta.url))]),
)
