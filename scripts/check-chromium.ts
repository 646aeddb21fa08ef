import { accessSync, constants } from 'node:fs'
import { chromiumPath, NO_CHROMIUM } from './chromium'

// Run before the browser tests, so a missing browser is one line, not a launch failure per test.
const path = chromiumPath()
try {
  if (!path) throw new Error('none')
  accessSync(path, constants.X_OK)
} catch {
  console.error(path ? `${NO_CHROMIUM} (${path} cannot be run)` : NO_CHROMIUM)
  process.exit(1)
}
