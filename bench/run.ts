// Start-up figures of the production build beside those of the starter Ionic
// tabs app (bench/empty), both built with the same versions and settings and
// measured in one run, alternating, in Chromium with a 4x CPU slowdown.
// Prints figures and ratios, asserts nothing: `npm run bench`.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { cpus, loadavg } from 'node:os'
import { createServer } from 'node:net'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { join } from 'node:path'
import { Readable } from 'node:stream'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from '@playwright/test'
import { build, preview, type Plugin, type PreviewServer } from 'vite'
import { createStandin } from '../standin/server'
import { chromiumPath } from '../scripts/chromium'

const RUNS = Math.max(Number(process.env.BENCH_MIN ?? 5), Number(process.env.BENCH_RUNS ?? 5))
const REPLY_DELAY_MS = 100
const ROOT = join(import.meta.dirname, '..')
const EMPTY = join(import.meta.dirname, 'empty')
const EMPTY_OUT = join(ROOT, 'dist', 'empty-app')
const GATEWAY = /^\/(main\/index\.php|loan\/api\/index\.php)$/
const CHUNK_LIMIT_KIB = 30

type App = 'project' | 'empty'

interface Call {
  service: string
  /** Values of the call's own fields. */
  fields: string[]
  reply: string
  start: number
  end: number
}

/** The stand-in with every gateway reply held back, as a phone network would; the browser itself is left alone. */
function slowStandin(calls: Call[]): Plugin {
  const gateway = createStandin({ log: () => {} })
  const handle = (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void): void => {
    const path = new URL(req.url ?? '/', 'http://bench.invalid').pathname
    if (!GATEWAY.test(path)) return gateway.handle(req, res, next)
    const call: Call = { service: '', fields: [], reply: '', start: Date.now(), end: 0 }
    calls.push(call)
    const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse
    res.end = ((...args: unknown[]) => {
      call.reply = typeof args[0] === 'string' || Buffer.isBuffer(args[0]) ? String(args[0]) : ''
      call.end = Date.now()
      return end(...args)
    }) as typeof res.end
    // The body is read here, to know what the call sent, and handed on as it came.
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      const body = Buffer.concat(chunks)
      const form = new URLSearchParams(body.toString('utf8'))
      call.service = form.get('service') ?? form.get('a') ?? form.get('wg_action') ?? ''
      call.fields = [...form].filter(([k]) => !/^(wg_|sign$|service$)/.test(k)).map(([, v]) => v)
      const replay = Object.assign(Readable.from([body]), {
        headers: req.headers,
        method: req.method,
        url: req.url,
        socket: req.socket,
      }) as unknown as IncomingMessage
      setTimeout(() => gateway.handle(replay, res, next), REPLY_DELAY_MS)
    })
  }
  return {
    name: 'bench-standin',
    configurePreviewServer(server) {
      server.middlewares.use(handle)
    },
  }
}

const escaped = (v: string): string => v.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** A call needs an earlier one when it was sent after that one answered and sends a value of that reply. */
function needs(b: Call, a: Call): boolean {
  if (a.end > b.start) return false
  return b.fields.some((v) => v.length >= 2 && new RegExp(':"?' + escaped(v) + '"?[,}\\]]').test(a.reply))
}

/**
 * The longest chain of gateway calls each of which needs the one before it,
 * among the calls answered by the time the cards were filled: what no client
 * could overlap on this path. Calls still pending do not count.
 */
export function longestChain(calls: readonly Call[], until: number): number {
  const done = calls.filter((c) => c.end > 0 && c.end <= until).sort((a, b) => a.start - b.start)
  const depth: number[] = []
  done.forEach((c, i) => {
    let d = 1
    for (let j = 0; j < i; j++) if (needs(c, done[j]!)) d = Math.max(d, depth[j]! + 1)
    depth.push(d)
  })
  return Math.max(0, ...depth)
}

interface StartRun {
  jsKiB: number
  cssKiB: number
  fcp: number
  tabBar: number
  filled: number
  floor: number
  /** Layout shifts without input, summed up to the moment the cards were filled (the tab bar's for the empty app). */
  cls: number
  /** The longest task that started before the first contentful paint, in ms (0 when none was seen). */
  longestBeforePaint: number
}

// Set before any page script: first paint, and the frame in which the tab bar
// is drawn. Given as text: the bench runs through a compiler that wraps named
// functions in helpers the page does not have.
// The tab bar counts once it is drawn and a task queued after that frame
// has run: a tap then gets an answer. Layout shifts and long tasks are
// gathered from the start.
const WATCH = `
  let drawn
  window.__benchTabBar = new Promise((resolve) => (drawn = resolve))
  let painted
  window.__benchTabBarDrawn = new Promise((resolve) => (painted = resolve))
  const seen = new MutationObserver(() => {
    const bar = document.querySelector('ion-tab-bar.hydrated ion-label')
    if (!bar || !bar.textContent) return
    seen.disconnect()
    requestAnimationFrame(() => {
      painted(performance.now())
      setTimeout(() => drawn(performance.now()), 0)
    })
  })
  seen.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
  window.__benchShifts = []
  window.__benchTasks = []
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__benchShifts.push({ at: e.startTime, value: e.value })
    }).observe({ type: 'layout-shift', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchTasks.push({ at: e.startTime, ms: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {}
`

/** First contentful paint and the tab bar's frame, once both have happened. */
const startFigures = (page: Page): Promise<{ fcp: number; tabBar: number; tabBarDrawn: number }> =>
  page.evaluate(async () => {
    const fcp = await new Promise<number>((resolve) =>
      new PerformanceObserver((list) => {
        const e = list.getEntriesByName('first-contentful-paint')[0]
        if (e) resolve(e.startTime)
      }).observe({ type: 'paint', buffered: true }),
    )
    const w = window as unknown as { __benchTabBar: Promise<number>; __benchTabBarDrawn: Promise<number> }
    const tabBar = await w.__benchTabBar
    const tabBarDrawn = await w.__benchTabBarDrawn
    // The tab bar may be in place before anything is painted.
    return { fcp, tabBar: Math.max(tabBar, fcp), tabBarDrawn: Math.max(tabBarDrawn, fcp) }
  })

/** Waits inside the page, without polling, for a mark the page sets itself. */
const waitMark = (page: Page, name: string): Promise<number> =>
  page.evaluate(
    (n) =>
      new Promise<number>((resolve) => {
        const now = performance.getEntriesByName(n)[0]
        if (now) return resolve(now.startTime)
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName(n)[0]
          if (e) resolve(e.startTime)
        }).observe({ type: 'mark' })
      }),
    name,
  )

async function throttled(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

async function measureStart(browser: Browser, app: App, url: string, calls: Call[]): Promise<StartRun> {
  const page = await throttled(browser)
  const bodies: Array<{ url: string; type: 'js' | 'css'; size: number }> = []
  page.on('response', async (res) => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    try {
      bodies.push({ url: res.url(), type: type === 'script' ? 'js' : 'css', size: gzipSync(await res.body()).length })
    } catch {
      // a response without a body counts nothing
    }
  })
  await page.addInitScript(WATCH)
  calls.length = 0
  const origin = Date.now()
  await page.goto(url, { waitUntil: 'load' })
  let filled = 0
  let floor = 0
  if (app === 'project') {
    filled = await waitMark(page, 'cards-filled')
    floor = longestChain(calls, origin + filled + 50) * REPLY_DELAY_MS
  }
  const { fcp, tabBar, tabBarDrawn } = await startFigures(page)
  const until = app === 'project' ? filled : tabBar
  const { cls, longestBeforePaint } = await page.evaluate(
    ([end, paint]) => {
      const w = window as unknown as {
        __benchShifts: Array<{ at: number; value: number }>
        __benchTasks: Array<{ at: number; ms: number }>
      }
      return {
        cls: w.__benchShifts.filter((x) => x.at <= end).reduce((a, x) => a + x.value, 0),
        longestBeforePaint: Math.max(0, ...w.__benchTasks.filter((t) => t.at < paint).map((t) => t.ms)),
      }
    },
    [until, fcp] as const,
  )
  // What the start needed: code and styles in by the frame that drew the tab
  // bar, not what was fetched ahead for later pages.
  const early = new Set(
    await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).responseEnd <= until)
          .map((e) => e.name),
      tabBarDrawn,
    ),
  )
  if (process.env.BENCH_CALLS) {
    for (const c of calls) console.log(`  call ${c.start - origin}..${c.end ? c.end - origin : 'pending'} ${c.service}`)
  }
  await page.context().close()
  const sum = (t: 'js' | 'css') =>
    bodies.filter((b) => b.type === t && early.has(b.url)).reduce((a, b) => a + b.size, 0) / 1024
  return { jsKiB: sum('js'), cssKiB: sum('css'), fcp, tabBar, filled, floor, cls, longestBeforePaint }
}

interface PushRun {
  first: number[]
  again: number[]
}

// What each app's start page opens: three detail pages.
const PUSHES: Record<App, string[]> = {
  project: ['.headlines-line', '.dynamic-item', '[data-test="tile"]'],
  empty: ['[data-test="push-a"]', '[data-test="push-b"]', '[data-test="push-c"]'],
}

/** Tap to the frame that first draws the new page's element, timed by the page. */
const pushOnce = (page: Page, selector: string): Promise<number> =>
  page.evaluate(
    (sel) =>
      new Promise<number>((resolve) => {
        const before = new Set(document.querySelectorAll('.ion-page'))
        const target = document.querySelector<HTMLElement>(sel)
        if (!target) return resolve(-1)
        const watch = new MutationObserver(() => {
          const added = [...document.querySelectorAll('.ion-page')].some((p) => !before.has(p))
          if (!added) return
          watch.disconnect()
          requestAnimationFrame(() => resolve(performance.now() - t0))
        })
        watch.observe(document.body, { childList: true, subtree: true })
        const t0 = performance.now()
        target.click()
      }),
    selector,
  )

async function back(page: Page, pagesBefore: number): Promise<void> {
  await page.evaluate(() => history.back())
  await page.waitForFunction((n) => document.querySelectorAll('.ion-page').length <= n, pagesBefore)
}

/** Waits until the page has been idle and fetched nothing for half a second. */
async function settle(page: Page): Promise<void> {
  let last = -1
  for (;;) {
    const count = await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          setTimeout(() => requestIdleCallback(() => resolve(performance.getEntriesByType('resource').length)), 500),
        ),
    )
    if (count === last) return
    last = count
  }
}

async function measurePush(browser: Browser, app: App, url: string): Promise<PushRun> {
  const page = await throttled(browser)
  await page.goto(url, { waitUntil: 'load' })
  if (app === 'project') await waitMark(page, 'cards-filled')
  else await startFigures(page)
  await settle(page)
  const run: PushRun = { first: [], again: [] }
  for (const selector of PUSHES[app]) {
    for (const list of [run.first, run.again]) {
      const pagesBefore = await page.evaluate(() => document.querySelectorAll('.ion-page').length)
      list.push(await pushOnce(page, selector))
      await page.waitForFunction((n) => document.querySelectorAll('.ion-page').length > n, pagesBefore)
      await settle(page)
      await back(page, pagesBefore)
      await settle(page)
    }
  }
  await page.context().close()
  return run
}

interface Lighthouse {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  /** What Lighthouse took for the largest contentful paint. */
  lcpElement: string
}

type LighthouseRun = (url: string, flags: object) => Promise<{ lhr: LhrShape } | undefined>
interface LhrShape {
  categories: { performance?: { score: number | null } }
  audits: Record<string, { numericValue?: number; details?: LhrDetails } | undefined>
}
interface LhrDetails {
  items?: Array<{ node?: { snippet?: string; selector?: string }; items?: LhrDetails['items'] }>
}

/** The first element a Lighthouse detail names, as its selector and opening tag. */
function firstNode(details: LhrDetails | undefined): string {
  for (const item of details?.items ?? []) {
    if (item.node) return `${item.node.selector ?? ''} ${(item.node.snippet ?? '').slice(0, 90)}`.trim()
    const inner = firstNode({ items: item.items })
    if (inner) return inner
  }
  return ''
}

async function lighthouse(url: string): Promise<Lighthouse | undefined> {
  const run = (await import('lighthouse')).default as unknown as LighthouseRun
  const launcher = await import('chrome-launcher')
  const chrome = await launcher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking'],
  })
  try {
    const result = await run(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      logLevel: 'error',
    })
    if (!result) return undefined
    const a = (id: string) => result.lhr.audits[id]?.numericValue ?? NaN
    return {
      score: result.lhr.categories.performance?.score ?? NaN,
      fcp: a('first-contentful-paint'),
      lcp: a('largest-contentful-paint'),
      tbt: a('total-blocking-time'),
      cls: a('cumulative-layout-shift'),
      lcpElement: firstNode(result.lhr.audits['largest-contentful-paint-element']?.details),
    }
  } catch (e) {
    console.error(`lighthouse failed: ${e instanceof Error ? e.message : String(e)}`)
    return undefined
  } finally {
    chrome.kill()
  }
}

interface ChunkSize {
  name: string
  kib: number
  /** The chunk of a page component. */
  page: boolean
}

/** The gzipped size of each lazy chunk of a build, read from its manifest. */
function lazyChunks(outDir: string): ChunkSize[] {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string; isDynamicEntry?: boolean; isEntry?: boolean }
  >
  return Object.entries(manifest)
    .filter(([, c]) => c.isDynamicEntry && c.file.endsWith('.js'))
    .map(([src, c]) => ({
      name: src.replace(/^.*\//, '').replace(/\.vue$/, ''),
      kib: gzipSync(readFileSync(join(outDir, c.file))).length / 1024,
      page: /Page\.vue$/.test(src),
    }))
    .sort((a, b) => b.kib - a.kib)
}

function folderKiB(dir: string): number {
  let total = 0
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    const s = statSync(path)
    total += s.isDirectory() ? folderKiB(path) : s.size
  }
  return total / 1024
}

const median = (xs: readonly number[]): number => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2
}

/** A port no one listens on now, from the system; BENCH_PORT names a first one instead. */
function freePort(offset: number): Promise<number> {
  const fixed = Number(process.env.BENCH_PORT)
  if (Number.isInteger(fixed) && fixed > 0) return Promise.resolve(fixed + offset)
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

async function serve(root: string, outDir: string, port: number, plugins: Plugin[]): Promise<PreviewServer> {
  return preview({
    root,
    configFile: false,
    build: { outDir },
    plugins,
    logLevel: 'silent',
    preview: { port, host: '127.0.0.1', strictPort: false },
  })
}

async function main(): Promise<void> {
  // The project is built by `npm run bench` before this runs; the starter app here.
  await build({ configFile: join(EMPTY, 'vite.config.ts'), logLevel: 'warn' })
  const calls: Call[] = []
  const project = await serve(ROOT, join(ROOT, 'dist'), await freePort(0), [slowStandin(calls)])
  const empty = await serve(EMPTY, EMPTY_OUT, await freePort(1), [])
  const url = (app: App, server: PreviewServer): string => {
    const found = server.resolvedUrls?.local[0]
    if (!found) throw new Error(`no address for the ${app} app`)
    return found
  }
  const urls: Record<App, string> = { project: url('project', project), empty: url('empty', empty) }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  })
  const load = () =>
    `load ${loadavg()
      .map((x) => x.toFixed(1))
      .join(' ')} on ${cpus().length} CPUs`
  const loadBefore = load()
  const starts: Record<App, StartRun[]> = { project: [], empty: [] }
  const pushes: Record<App, PushRun[]> = { project: [], empty: [] }
  const lh: Record<App, Lighthouse[]> = { project: [], empty: [] }
  try {
    for (let i = 0; i < RUNS; i++) {
      // Alternating, so both see the same load of the machine.
      for (const app of i % 2 ? (['empty', 'project'] as const) : (['project', 'empty'] as const)) {
        starts[app].push(await measureStart(browser, app, urls[app], calls))
        pushes[app].push(await measurePush(browser, app, urls[app]))
        const l = await lighthouse(urls[app])
        if (l) lh[app].push(l)
      }
    }
  } finally {
    await browser.close()
    await project.close()
    await empty.close()
  }

  const m = (app: App, pick: (r: StartRun) => number) => median(starts[app].map(pick))
  const ml = (app: App, pick: (r: Lighthouse) => number) => median(lh[app].map(pick))
  const mp = (app: App, pick: (r: PushRun) => number[], i: number) => median(pushes[app].map((r) => pick(r)[i] ?? NaN))
  const pushAll = (app: App, pick: (r: PushRun) => number[]) => median(pushes[app].flatMap(pick))
  const f = (x: number, d = 0) => (Number.isFinite(x) ? x.toFixed(d) : 'n/a')
  const row = (label: string, p: string, e: string) =>
    console.log(`${label.padEnd(34)}${p.padStart(12)}${e.padStart(12)}`)

  console.log(
    `\nmedians of ${RUNS} alternating runs; 4x CPU slowdown; gateway replies held ${REPLY_DELAY_MS} ms in the stand-in`,
  )
  console.log(`machine: ${loadBefore} before, ${load()} after`)
  row('', 'project', 'empty app')
  const both = (label: string, of: (app: App) => number, d = 0) => row(label, f(of('project'), d), f(of('empty'), d))
  both('start page JS (KiB gz)', (app) => m(app, (r) => r.jsKiB), 1)
  both('start page CSS (KiB gz)', (app) => m(app, (r) => r.cssKiB), 1)
  both('first contentful paint (ms)', (app) => m(app, (r) => r.fcp))
  both('tab bar visible (ms)', (app) => m(app, (r) => r.tabBar))
  row('cards filled (ms)', f(m('project', (r) => r.filled)), '-')
  row('floor: dependent calls (ms)', f(m('project', (r) => r.floor)), '-')
  both('layout shift to filled (worst)', (app) => Math.max(...starts[app].map((r) => r.cls)), 4)
  both('longest task before paint (ms)', (app) => m(app, (r) => r.longestBeforePaint))
  both('lighthouse mobile score', (app) => ml(app, (r) => r.score), 2)
  both('lighthouse FCP (ms)', (app) => ml(app, (r) => r.fcp))
  both('lighthouse LCP (ms)', (app) => ml(app, (r) => r.lcp))
  both('lighthouse TBT (ms)', (app) => ml(app, (r) => r.tbt))
  both('lighthouse CLS', (app) => ml(app, (r) => r.cls), 4)
  for (let i = 0; i < 3; i++) {
    both(`push ${i + 1} first tap (ms)`, (app) => mp(app, (r) => r.first, i))
    both(`push ${i + 1} repeat tap (ms)`, (app) => mp(app, (r) => r.again, i))
  }
  console.log(`pushes: project ${PUSHES.project.join(', ')}; empty app ${PUSHES.empty.join(', ')}`)
  console.log(`lighthouse runs: project ${lh.project.length}, empty app ${lh.empty.length}`)

  const chunks = lazyChunks(join(ROOT, 'dist'))
  console.log(`\nlazy chunks of the project (KiB gz), largest first:`)
  for (const c of chunks)
    console.log(`  ${c.name.padEnd(40)}${c.kib.toFixed(1).padStart(8)}${c.kib > CHUNK_LIMIT_KIB ? '  over' : ''}`)
  console.log(
    `lazy chunks of the empty app (KiB gz): ${lazyChunks(EMPTY_OUT)
      .map((c) => `${c.name} ${c.kib.toFixed(1)}`)
      .join(', ')}`,
  )
  console.log(
    `seeded pictures: ${f(folderKiB(join(ROOT, 'public', 'static', 'seed')))} KiB; bundled pictures: ${f(folderKiB(join(ROOT, 'public', 'static', 'images')))} KiB`,
  )

  const lhP = ml('project', (r) => r.score)
  const lhE = ml('empty', (r) => r.score)
  const warmP = pushAll('project', (r) => [...r.first, ...r.again])
  const warmE = pushAll('empty', (r) => r.again)
  const big = chunks.filter((c) => c.kib > CHUNK_LIMIT_KIB && c.page)
  const bigOther = chunks.filter((c) => c.kib > CHUNK_LIMIT_KIB && !c.page)
  if (bigOther.length)
    console.log(
      `(lazy chunks over ${CHUNK_LIMIT_KIB} KiB gz that are no page: ${bigOther.map((c) => c.name).join(', ')})`,
    )
  const lcpOf = (app: App) => [...new Set(lh[app].map((r) => r.lcpElement))].join(' | ') || 'n/a'
  console.log(`lighthouse LCP element: project ${lcpOf('project')}; empty app ${lcpOf('empty')}`)

  // Every goal against the empty app of this same run.
  const fcpP = m('project', (r) => r.fcp)
  const fcpE = m('empty', (r) => r.fcp)
  const lcpP = ml('project', (r) => r.lcp)
  const lcpE = ml('empty', (r) => r.lcp)
  const clsWorst = Math.max(...starts.project.map((r) => r.cls), ...lh.project.map((r) => r.cls))
  const barP = m('project', (r) => r.tabBar)
  const barE = m('empty', (r) => r.tabBar)
  const jsP = m('project', (r) => r.jsKiB)
  const jsE = m('empty', (r) => r.jsKiB)
  const filledP = m('project', (r) => r.filled)
  const limitFilled = barE + m('project', (r) => r.floor) + 200
  const longest = Math.max(...starts.project.map((r) => r.longestBeforePaint))
  const goal = (text: string, ok: boolean) => console.log(`  ${text}: ${ok ? 'met' : 'NOT met'}`)
  console.log(`\ngoals (project vs empty app, this run):`)
  goal(`first contentful paint ${f(fcpP)} ms <= 0.5 x ${f(fcpE)} = ${f(0.5 * fcpE)} ms`, fcpP <= 0.5 * fcpE)
  goal(`lighthouse LCP ${f(lcpP)} ms <= empty ${f(lcpE)} ms`, lcpP <= lcpE)
  goal(`layout shift, worst of every start and lighthouse run, ${f(clsWorst, 4)} = 0`, clsWorst === 0)
  goal(`lighthouse mobile score ${f(lhP, 2)} >= empty ${f(lhE, 2)}`, lhP >= lhE)
  goal(
    `page chunks over ${CHUNK_LIMIT_KIB} KiB gz: ${big.length ? big.map((c) => c.name).join(', ') : 'none'}`,
    !big.length,
  )
  goal(
    `every first and repeat push ${f(warmP)} ms <= 1.2 x empty repeat ${f(warmE)} = ${f(1.2 * warmE)} ms`,
    warmP <= 1.2 * warmE,
  )
  goal(`tab bar drawn and answering ${f(barP)} ms <= 1.15 x ${f(barE)} = ${f(1.15 * barE)} ms`, barP <= 1.15 * barE)
  goal(`start-page JS ${f(jsP, 1)} KiB gz <= empty ${f(jsE, 1)} + 25 = ${f(jsE + 25, 1)}`, jsP <= jsE + 25)
  goal(
    `cards filled ${f(filledP)} ms <= empty tab bar + floor + 200 = ${f(limitFilled)} ms (over by ${f(filledP - limitFilled)})`,
    filledP <= limitFilled,
  )
  goal(`longest task before the first paint ${f(longest)} ms <= 50`, longest <= 50)
}

void main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
