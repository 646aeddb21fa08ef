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
  const start = Date.now()
  await page.goto(url)
  await page.locator('ion-tab-bar').getByText('首页').waitFor({ state: 'visible' })
  const renderMs = Date.now() - start
  await page.waitForLoadState('networkidle')
  const sum = (t: 'js' | 'css') => bodies.filter((b) => b.type === t).reduce((a, b) => a + b.size, 0) / 1024
  return { jsKiB: sum('js'), cssKiB: sum('css'), renderMs }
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
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
      runs.push(await measure(await context.newPage(), url))
      await context.close()
    }
  } finally {
    await browser.close()
    await server.close()
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0
  console.log(`start page JavaScript: ${median(runs.map((r) => r.jsKiB)).toFixed(1)} KiB gzipped`)
  console.log(`start page CSS:        ${median(runs.map((r) => r.cssKiB)).toFixed(1)} KiB gzipped`)
  console.log(`navigation to tab bar: ${median(runs.map((r) => r.renderMs))} ms median of ${RUNS} (4x CPU slowdown)`)
}

void main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
