import { execFileSync } from 'node:child_process'

// The distribution's Chromium: Playwright's own browser downloads are not available here.
// CHROME_PATH wins; otherwise the first Chromium on PATH.
export function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
      if (found) return found
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined
}

export const NO_CHROMIUM =
  'No Chromium found for the browser tests: install it (apt-get install chromium) or name one in CHROME_PATH.'
