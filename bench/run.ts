// Start-up figures of the production build: what the start page loads and how
// long it takes to show, in Chromium with a 4x CPU slowdown. Run after
// `npm run build`; prints figures, asserts nothing.
import { execFileSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { chromium, type Page } from '@playwright/test'
import { preview } from 'vite'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)

function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH')
}

interface Run {
  jsKiB: number
  cssKiB: number
  renderMs: number
  filledMs: number
  floorMs: number
}

const REPLY_DELAY_MS = 100
const GATEWAY = /\/(main\/index\.php|loan\/api\/index\.php)$/

interface Call {
  start: number
  end: number
}

// The longest chain of gateway calls each of which started only after the one
// before it had answered: what no client could overlap on this path.
function longestChain(calls: Call[]): number {
  const sorted = [...calls].sort((a, b) => a.start - b.start)
  const depth: number[] = []
  sorted.forEach((c, i) => {
    let d = 1
    for (let j = 0; j < i; j++) if (sorted[j]!.end <= c.start) d = Math.max(d, depth[j]! + 1)
    depth.push(d)
  })
  return Math.max(0, ...depth)
}

async function measure(page: Page, url: string): Promise<Run> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const bodies: Array<{ type: 'js' | 'css'; size: number }> = []
  page.on('response', async (res) => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    try {
      bodies.push({ type: type === 'script' ? 'js' : 'css', size: gzipSync(await res.body()).length })
    } catch {
      // a response without a body (redirect) counts nothing
    }
  })
  // Every gateway reply is held back, as a phone network would.
  const calls: Call[] = []
  await page.route(GATEWAY, async (r) => {
    const call = { start: Date.now(), end: 0 }
    calls.push(call)
    await new Promise((res) => setTimeout(res, REPLY_DELAY_MS))
    try {
      await r.fulfill({ response: await r.fetch() })
    } catch {
      return // the page closed while the reply was held back
    }
    call.end = Date.now()
  })
  // The last time nodes or text of the page changed: when the cards were
  // filled. Style changes (carousels moving on) and toasts do not count.
  // Given as text: the bench runs through a compiler that wraps named
  // functions in helpers the page does not have.
  await page.addInitScript(`
    window.__lastFill = 0
    const overlay = (n) => n instanceof Element && /^ION-(TOAST|LOADING|ALERT)$/.test(n.tagName)
    const inOverlay = (n) => (n instanceof Element ? n : n.parentElement)?.closest('ion-toast, ion-loading, ion-alert')
    new MutationObserver((records) => {
      const page = records.some((r) => {
        const nodes = [...r.addedNodes, ...r.removedNodes]
        return !inOverlay(r.target) && (nodes.length === 0 || !nodes.every(overlay))
      })
      if (page) window.__lastFill = performance.now()
    }).observe(document, { childList: true, characterData: true, subtree: true })
  `)
  const start = Date.now()
  await page.goto(url)
  await page.locator('ion-tab-bar').getByText('首页').waitFor({ state: 'visible' })
  const renderMs = Date.now() - start
  await page.waitForLoadState('networkidle')
  const filledMs = Math.round(await page.evaluate(() => (window as unknown as { __lastFill: number }).__lastFill))
  await page.unrouteAll({ behavior: 'ignoreErrors' })
  const sum = (t: 'js' | 'css') => bodies.filter((b) => b.type === t).reduce((a, b) => a + b.size, 0) / 1024
  return { jsKiB: sum('js'), cssKiB: sum('css'), renderMs, filledMs, floorMs: longestChain(calls) * REPLY_DELAY_MS }
}

// Lighthouse is optional: the figure is printed where it is installed and runs.
async function lighthouseScore(url: string): Promise<string> {
  const name = 'lighthouse'
  let lighthouse: ((url: string, flags: object) => Promise<{ lhr: { categories: { performance?: { score: number | null } } } } | undefined>) | undefined
  let launcher: { launch(opts: object): Promise<{ port: number; kill(): void }> } | undefined
  try {
    lighthouse = ((await import(/* @vite-ignore */ name)) as { default: typeof lighthouse }).default
    const launcherName = 'chrome-launcher'
    launcher = (await import(/* @vite-ignore */ launcherName)) as typeof launcher
  } catch {
    return 'not installed'
  }
  if (!lighthouse || !launcher) return 'not installed'
  const chrome = await launcher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking'],
  })
  try {
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], formFactor: 'mobile', logLevel: 'error' })
    const perf = result?.lhr.categories.performance?.score
    return typeof perf === 'number' ? String(Math.round(perf * 100)) : 'n/a'
  } catch (e) {
    return `failed (${e instanceof Error ? e.message : String(e)})`
  } finally {
    chrome.kill()
  }
}

async function main(): Promise<void> {
  process.env.STANDIN_QUIET = '1'
  const server = await preview({ preview: { port: 4190, host: '127.0.0.1', strictPort: false }, logLevel: 'silent' })
  const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4190/'
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  })
  const runs: Run[] = []
  let score = 'n/a'
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
      runs.push(await measure(await context.newPage(), url))
      await context.close()
    }
    score = await lighthouseScore(url)
  } finally {
    await browser.close()
    await server.close()
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0
  console.log(`start page JavaScript: ${median(runs.map((r) => r.jsKiB)).toFixed(1)} KiB gzipped`)
  console.log(`start page CSS:        ${median(runs.map((r) => r.cssKiB)).toFixed(1)} KiB gzipped`)
  const filled = median(runs.map((r) => r.filledMs))
  const floor = median(runs.map((r) => r.floorMs))
  console.log(`navigation to tab bar: ${median(runs.map((r) => r.renderMs))} ms median of ${RUNS} (4x CPU slowdown)`)
  console.log(`navigation to filled cards: ${filled} ms (replies delayed ${REPLY_DELAY_MS} ms)`)
  console.log(`floor (longest chain of dependent calls x ${REPLY_DELAY_MS} ms): ${floor} ms`)
  console.log(`ratio to the floor: ${floor > 0 ? (filled / floor).toFixed(2) : 'n/a'}; target under 1.5 x floor + 500 ms = ${1.5 * floor + 500} ms`)
  console.log(`lighthouse mobile performance: ${score}`)
}

void main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
