import type { PageName } from '@/lib/routes'
import { loadGlyphs } from '@/components/glyphs'
import { afterIdle } from '@/platform/paint'
import { pages } from './registry'

/** The pages the start page's rows, tiles and banner open. */
const START_PAGE_OPENS: readonly PageName[] = [
  'newsDetail',
  'companyNewsDetail',
  'projectDetail',
  'productDetail',
  'roadShowApply',
  'posts',
  'webView',
  'messageDetail',
]

/**
 * Fetches the whole glyph table, then, one at a time while the app is idle,
 * the code of the pages the start page opens, so that even the first tap on a
 * row shows its page without waiting for the network. Started once the start
 * has settled (boot.ts).
 */
export async function prefetchStartPageOpens(): Promise<void> {
  await loadGlyphs().catch(() => undefined)
  for (const name of START_PAGE_OPENS) {
    const load = pages.find((p) => p.name === name)?.load
    if (!load) continue
    await afterIdle(3000)
    // A failed fetch is tried again by the push itself.
    await load().catch(() => undefined)
  }
}
