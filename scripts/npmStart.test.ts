// @vitest-environment node
import { resolve } from 'node:path'
import { createLogger, loadConfigFromFile } from 'vite'
import { expect, it, vi } from 'vitest'

const repo = resolve(import.meta.dirname, '..')

// `npm start` loads vite.config.ts the way this does, and the loader warns about
// every import it could not load natively (a missing extension, a folder's index):
// some 150 lines that bury the address a newcomer is looking for.
it('the configuration of npm start loads without a warning', async () => {
  const told: string[] = []
  const tell = (m: string) => void told.push(m)
  const logger = { ...createLogger('info'), warn: tell, warnOnce: tell, error: tell }
  vi.stubEnv('STANDIN_QUIET', '1')
  const loaded = await loadConfigFromFile(
    { command: 'serve', mode: 'development' },
    resolve(repo, 'vite.config.ts'),
    repo,
    'info',
    logger,
  )
  expect(loaded?.config.plugins?.length).toBeGreaterThan(0)
  expect(told).toEqual([])
})
