import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

// Ionic's Vue wrapper defines the custom element of every component it wraps
// inside its one index module, so whatever any page names lands in the
// entry, the refresher and the sliding rows among them. In a build this moves
// each definition to the modules that import the component: the wrapper is
// told no element, and a module importing `IonRefresher` from '@ionic/vue'
// gets the import and the call of `ion-refresher`'s definition at its top.
// Pages go on importing the components as usual.

const INDEX = /[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/
// One generic wrapper: `const IonRefresher = /*@__PURE__*/ defineContainer('ion-refresher', defineCustomElement$R`.
const WRAPPER = /const (Ion\w+) = \/\*@__PURE__\*\/ defineContainer\('(ion-[\w-]+)', (defineCustomElement[\w$]*)/g
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/vue['"]/g

/** Wrapper name to element tag, for the components the index wraps generically. */
export function wrappedElements(index: string): Map<string, string> {
  const found = new Map<string, string>()
  for (const m of index.matchAll(WRAPPER)) found.set(m[1]!, m[2]!)
  return found
}

/** The index with no generic wrapper defining its element. */
export function withoutDefinitions(index: string): string {
  return index.replace(
    WRAPPER,
    (_all, name: string, tag: string) => `const ${name} = /*@__PURE__*/ defineContainer('${tag}', undefined`,
  )
}

/** The names a module imports from '@ionic/vue' (type-only imports left out). */
export function importedNames(code: string): string[] {
  const names: string[] = []
  for (const m of code.matchAll(IMPORT)) {
    if (/^import\s+type\b/.test(m[0])) continue
    for (const part of m[1]!.split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0]
      if (name && !/^type\s/.test(name)) names.push(name)
    }
  }
  return names
}

/** The lines that define the elements of the wrappers a module imports. */
export function definitionsFor(code: string, elements: ReadonlyMap<string, string>): string {
  const tags = [...new Set(importedNames(code).flatMap((n) => elements.get(n) ?? []))]
  return tags
    .map((tag, i) => {
      const fn = `__defineIonElement${i}`
      return `import { defineCustomElement as ${fn} } from '@ionic/core/components/${tag}.js';\n${fn}();\n`
    })
    .join('')
}

export function ionicElements(): Plugin {
  let elements = new Map<string, string>()
  return {
    name: 'ionic-elements-where-used',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      const index = createRequire(import.meta.url).resolve('@ionic/vue')
      elements = wrappedElements(readFileSync(index, 'utf8'))
      // A new layout of Ionic's index would otherwise put every element back into the entry unnoticed.
      if (!elements.has('IonContent')) this.error(`no element wrappers found in ${index}`)
    },
    transform(code, id) {
      if (INDEX.test(id)) return { code: withoutDefinitions(code), map: null }
      if (id.includes('/node_modules/') || !/[\\/]src[\\/].*\.(vue|ts)(\?.*)?$/.test(id)) return null
      if (!code.includes('@ionic/vue')) return null
      const lines = definitionsFor(code, elements)
      return lines ? { code: lines + code, map: null } : null
    },
  }
}
