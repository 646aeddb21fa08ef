// Sums the Vitest and Playwright JSON reports into one closing line: "N passed, N failed".
// Problems go to stderr; a missing, unreadable or empty report counts as one failure.
import { readFileSync } from 'node:fs'

const [unitPath = 'test-results/unit.json', e2ePath = 'test-results/e2e.json'] = process.argv.slice(2)

let passed = 0
let failed = 0
let skipped = 0

function read(path, label) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch (err) {
    console.error(`${label}: no readable report at ${path} (${err.code ?? err.message})`)
    failed += 1
    return null
  }
}

function vitest(report) {
  const ok = report.numPassedTests ?? 0
  let bad = report.numFailedTests ?? 0
  // A file that fails to load has no failed test in it, only a failed status.
  for (const file of report.testResults ?? []) {
    const own = (file.assertionResults ?? []).filter((a) => a.status === 'failed').length
    if (file.status === 'failed' && own === 0) {
      console.error(`unit: ${file.name} failed outside its tests: ${String(file.message ?? '').split('\n')[0]}`)
      bad += 1
    }
  }
  if (report.success === false && bad === 0) {
    console.error('unit: Vitest reported failure without a failed test')
    bad += 1
  }
  if (ok + bad === 0) {
    console.error('unit: no test ran')
    bad += 1
  }
  passed += ok
  failed += bad
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0)
}

function playwright(report) {
  const s = report.stats ?? {}
  const ok = (s.expected ?? 0) + (s.flaky ?? 0)
  let bad = s.unexpected ?? 0
  // Errors outside tests: the web server not starting, a file that does not load.
  for (const e of report.errors ?? []) {
    console.error(`e2e: ${String(e.message ?? e.value ?? 'error').split('\n')[0]}`)
    bad += 1
  }
  if (ok + bad === 0) {
    console.error('e2e: no test ran')
    bad += 1
  }
  passed += ok
  failed += bad
  skipped += s.skipped ?? 0
}

const unit = read(unitPath, 'unit')
if (unit) vitest(unit)
const e2e = read(e2ePath, 'e2e')
if (e2e) playwright(e2e)

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(failed > 0 ? 1 : 0)
