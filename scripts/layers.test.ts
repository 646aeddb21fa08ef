import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

// The layers of src/, top to bottom; a module imports its own layer and those
// below it, never one above, and no two modules import each other, however
// far round (a type imported one way and a function the other counts too).
const SRC = join(import.meta.dirname, '..', 'src')
const LAYERS: ReadonlyArray<readonly string[]> = [
  ['main.ts', 'app', 'roadshow'],
  ['features'],
  ['gateway', 'store', 'composables', 'lib'],
  ['components', 'platform'],
  ['settings.ts'],
]

/** The layer of a module, by its first folder under src/ (or its own name there). */
export function layerOf(file: string): number {
  const top = relative(SRC, file).split(/[\\/]/)[0] ?? ''
  return LAYERS.findIndex((names) => names.includes(top))
}

const SPECIFIERS =
  /(?:import|export)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g

/** What a module's source names as imports: static, re-exported, dynamic and bare ones. */
export function specifiers(code: string): string[] {
  return [...code.matchAll(SPECIFIERS)].map((m) => m[1] ?? m[2] ?? m[3] ?? '')
}

function resolveIn(from: string, spec: string): string | undefined {
  const base = spec.startsWith('@/')
    ? join(SRC, spec.slice(2))
    : spec.startsWith('.')
      ? resolve(dirname(from), spec)
      : ''
  if (!base) return undefined
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((f) => existsSync(f) && statSync(f).isFile())
}

function modules(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return path === join(SRC, 'test') ? [] : modules(path)
    return /\.(ts|vue)$/.test(name) && !/\.(test|d)\.ts$/.test(name) ? [path] : []
  })
}

// The tests' own helpers (src/test) stand outside the layers.
const TEST_SUPPORT = join(SRC, 'test')
const files = modules(SRC)
const imports = new Map(
  files.map((f) => {
    const found = specifiers(readFileSync(f, 'utf8')).flatMap((s) => resolveIn(f, s) ?? [])
    return [f, found.filter((t) => !t.startsWith(TEST_SUPPORT))] as const
  }),
)
const name = (f: string) => relative(SRC, f).replace(/\\/g, '/')

describe('layers', () => {
  it('every module lies in a layer', () => {
    expect(files.filter((f) => layerOf(f) < 0).map(name)).toEqual([])
  })

  it('no import runs up the layers', () => {
    const up = files.flatMap((f) =>
      (imports.get(f) ?? []).filter((t) => layerOf(t) < layerOf(f)).map((t) => `${name(f)} -> ${name(t)}`),
    )
    expect(up).toEqual([])
  })

  it('no modules import each other', () => {
    const cycles: string[] = []
    const done = new Set<string>()
    const path: string[] = []
    const visit = (f: string): void => {
      path.push(f)
      for (const t of imports.get(f) ?? []) {
        const at = path.indexOf(t)
        if (at >= 0) cycles.push([...path.slice(at), t].map(name).join(' -> '))
        else if (!done.has(t)) visit(t)
      }
      path.pop()
      done.add(f)
    }
    files.forEach((f) => done.has(f) || visit(f))
    expect(cycles).toEqual([])
  })

  it.each([
    ["import { a } from '@/lib/read'", ['@/lib/read']],
    ["export type { B } from './b'", ['./b']],
    ["const m = () => import('./m')", ['./m']],
    ["import './theme.css'", ['./theme.css']],
    ['import {\n  x,\n  y,\n} from "../x"', ['../x']],
  ])('reads the imports of %j', (code, want) => {
    expect(specifiers(code)).toEqual(want)
  })
})
