import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium'

// E2E_PORT (and the next port, for the sweep) and E2E_OUT_DIR let several people
// test their own builds side by side.
const PORT = Number(process.env.E2E_PORT ?? 4173)
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist'
const BASE_URL = `http://127.0.0.1:${PORT}`
// The sweep's pages load the app from a server of their own (the next port),
// so nothing they do can reach the shared stand-in.
const SWEEP_PORT = PORT + 1

// The hostile-reply sweep and its kin answer every call in the browser from a
// stand-in of their own, so they run in parallel workers beside the tests of
// the shared stand-in, which keep one worker between them.
const SWEEP_DIR = 'tests/e2e/sweep'
// Half the cores: the single worker of the shared stand-in sets the pace, and
// a starved machine would only slow it down.
// E2E_WORKERS is a count or a share ("50%"); Playwright refuses a count given as text.
const WORKERS_ASKED = process.env.E2E_WORKERS
const WORKERS = WORKERS_ASKED
  ? WORKERS_ASKED.endsWith('%')
    ? WORKERS_ASKED
    : Number(WORKERS_ASKED)
  : Math.max(2, Math.floor(availableParallelism() / 2))

export default defineConfig({
  testDir: 'tests/e2e',
  // Lets the tests read the app's route table ('@/...' imports).
  tsconfig: './tsconfig.node.json',
  outputDir: process.env.E2E_RESULTS ?? 'test-results/e2e',
  fullyParallel: false,
  workers: WORKERS,
  forbidOnly: !!process.env.CI,
  // One retry in CI: a browser test that passes on its second run is reported as flaky, not hidden.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.E2E_JSON ?? 'test-results/e2e.json' }],
    ['./tests/e2e/sweep/tableReporter.ts'],
  ],
  use: {
    baseURL: BASE_URL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    testIdAttribute: 'data-test',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    // Every test resets the one shared stand-in, so these must not overlap.
    { name: 'chromium', testIgnore: `${SWEEP_DIR}/**`, workers: 1 },
    {
      name: 'sweep',
      testDir: SWEEP_DIR,
      fullyParallel: true,
      // Hundreds of short visits: traces and shots would cost more than the visits.
      use: { baseURL: `http://127.0.0.1:${SWEEP_PORT}`, trace: 'off', screenshot: 'off' },
    },
  ],
  webServer: [PORT, SWEEP_PORT].map((port) => ({
    // Serves the existing production build; `npm test` builds it first.
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${OUT_DIR}`,
    url: `http://127.0.0.1:${port}`,
    env: { STANDIN_QUIET: '1' },
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  })),
})
