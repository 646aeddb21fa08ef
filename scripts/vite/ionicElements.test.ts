import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { definitionsFor, importedNames, withoutDefinitions, wrappedElements } from './ionicElements'

const index = readFileSync(createRequire(import.meta.url).resolve('@ionic/vue'), 'utf8')

describe("Ionic's elements where they are used", () => {
  it('reads the element of every generic wrapper of the installed Ionic, and takes each definition out of the index', () => {
    const elements = wrappedElements(index)
    expect(elements.get('IonRefresher')).toBe('ion-refresher')
    expect(elements.get('IonItemSliding')).toBe('ion-item-sliding')
    expect(elements.get('IonContent')).toBe('ion-content')
    // Ionic's own Vue components define their elements as they mount.
    expect(elements.has('IonRouterOutlet')).toBe(false)
    // The call and its tag stay; only the second argument turns into undefined, so the component
    // still renders its tag but no longer defines it.
    const stripped = withoutDefinitions(index)
    expect(stripped).toContain("defineContainer('ion-refresher', undefined")
    expect(stripped).not.toMatch(/defineContainer\('ion-[\w-]+', defineCustomElement/)
  })

  it.each([
    ["import { IonContent, IonPage, onIonViewWillEnter } from '@ionic/vue'", ['ion-content']],
    [
      'import {\n  IonRefresher,\n  IonRefresherContent as Pull,\n} from "@ionic/vue"',
      ['ion-refresher', 'ion-refresher-content'],
    ],
    ["import type { IonContent } from '@ionic/vue'", []],
    ["import { type IonContent, IonList } from '@ionic/vue'", ['ion-list']],
    ["import { IonContent } from '@ionic/core/components'", []],
  ])('%j defines %j', (code, tags) => {
    // The tags are read back from the import paths. IonPage and onIonViewWillEnter have no entry
    // in the map, so they add no line.
    const lines = definitionsFor(code, wrappedElements(index))
    expect([...lines.matchAll(/components\/(ion-[\w-]+)\.js/g)].map((m) => m[1])).toEqual(tags)
  })

  // With `IonContent as C` the exported name counts, since that is the key of the wrapper map.
  it('names what a module imports', () => {
    expect(importedNames("import { IonPage, IonContent as C } from '@ionic/vue'")).toEqual(['IonPage', 'IonContent'])
  })
})
