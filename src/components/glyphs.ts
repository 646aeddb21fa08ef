import { shallowRef } from 'vue'
import { lateImport } from '@/platform/lateImport'

// The glyphs the start page draws come with the start, written out here: the
// icons' module would bring every glyph of the app into the start with them.
// The rest are in glyphTable.ts, loaded on first use of one of them or once
// the start has settled. A glyph the home tab draws goes here.
export const startGlyphs: Readonly<Record<string, string>> = {
  // chevron of a list row (ionicons' chevronForward)
  e633: "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='m184 112 144 144-144 144' stroke-linecap='round' stroke-linejoin='round' stroke-width='48px' class='ionicon-fill-none'/></svg>",
  // drop-down arrow of a filter (ionicons' caretDown)
  e6be: "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='m98 190.06 139.78 163.12a24 24 0 0 0 36.44 0L414 190.06c13.34-15.57 2.28-39.62-18.22-39.62h-279.6c-20.5 0-31.56 24.05-18.18 39.62'/></svg>",
  // small arrow after a card link (ionicons' caretForward)
  e6bf: "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='m190.06 414 163.12-139.78a24 24 0 0 0 0-36.44L190.06 98c-15.57-13.34-39.62-2.28-39.62 18.22v279.6c0 20.5 24.05 31.56 39.62 18.18'/></svg>",
  // another page of posts (ionicons' refreshOutline)
  e6a9: "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M320 146s24.36-12-64-12a160 160 0 1 0 160 160' stroke-linecap='round' stroke-miterlimit='10' class='ionicon-fill-none ionicon-stroke-width'/><path d='m256 58 80 80-80 80' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>",
}

const table = shallowRef<Readonly<Record<string, string>>>(startGlyphs)
// A failed fetch is not kept: the next glyph that needs the table asks again.
const glyphTableModule = lateImport(() => import('./glyphTable'))

/** Loads the whole glyph table; glyphs drawn meanwhile show as soon as it is in. */
export function loadGlyphs(): Promise<void> {
  return glyphTableModule().then((m) => {
    if (!glyphsLoaded()) table.value = { ...m.glyphTable, ...startGlyphs }
  })
}

/** Whether the whole table is in: until then a glyph not of the start page is unknown yet, not absent. */
export const glyphsLoaded = (): boolean => table.value !== startGlyphs

/** The code points by meaning, for script code that passes a glyph as text. */
export const glyph = {
  back: '\ue6c1',
  share: '\ue65c',
  search: '\ue6b4',
  chevron: '\ue633',
  picture: '\ue625',
} as const

const HEX = /^(?:u\+|&#x|\\u|0x)?([0-9a-f]{4,5});?$/i

/**
 * Normalises the ways a glyph is written to its key: the character itself
 * ("\ue6c1", also what a template's "&#xe6c1;" decodes to), "e6c1",
 * "U+E6C1", "&#xe6c1;" or a name such as "phone".
 */
export function glyphKey(code: string): string {
  const text = code.trim()
  if (text.length === 1) return (text.codePointAt(0) ?? 0).toString(16)
  const hex = HEX.exec(text)
  return hex?.[1] ? hex[1].toLowerCase() : text.toLowerCase()
}

/** The icon for a glyph, or undefined for an empty or unknown one (or one still loading). */
export function glyphIcon(code: string | undefined): string | undefined {
  return code ? table.value[glyphKey(code)] : undefined
}
