/*
 * Covers the glyph lookup in its two stages: a small start set available at once, and the full
 * table fetched by loadGlyphs. Whether the table is in is state of the glyphs module, shared by
 * the tests of a file, so their order matters: the first group needs it absent, the second loads
 * it up front. Tests that need an unloaded table later reset the module registry and import again.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { caretDown, caretUp, chevronBack, lockClosedOutline, phonePortraitOutline } from 'ionicons/icons'
import { mountPage } from '@/test/mount'
import AppGlyph from './AppGlyph.vue'
import * as ionicons from 'ionicons/icons'
import { glyphIcon, glyphKey, loadGlyphs, startGlyphs } from './glyphs'

/**
 * Shows the icon as an attribute the tests can read; Vue leaves the attribute out when the icon is
 * undefined.
 */
const iconStub = { IonIcon: { props: ['icon'], template: '<i class="glyph" :data-icon="icon"></i>' } }

describe('before the whole table is in', () => {
  it.each([
    ['e633', 'chevronForward'],
    ['e6be', 'caretDown'],
    ['e6bf', 'caretForward'],
    ['e6a9', 'refreshOutline'],
  ] as const)('the start glyph %s is ionicons’ %s', (key, name) => {
    expect(startGlyphs[key]).toBe(ionicons[name])
  })

  it('draws the start page’s glyphs at once and holds the place of the others', async () => {
    const start = mountPage(AppGlyph, { props: { code: 'e6be' }, global: { stubs: iconStub } })
    expect(start.find('.glyph').attributes('data-icon')).toBe(caretDown)
    // e6c1 is outside the start set, so until the table arrives its element is there without an
    // icon, and the same wrapper fills in later.
    const later = mountPage(AppGlyph, { props: { code: 'e6c1' }, global: { stubs: iconStub } })
    expect(later.find('.glyph').exists()).toBe(true)
    expect(later.find('.glyph').attributes('data-icon')).toBeUndefined()
    await loadGlyphs()
    await later.vm.$nextTick()
    expect(later.find('.glyph').attributes('data-icon')).toBe(chevronBack)
  })

  it('fetches the table when a start glyph turns into one of the table', async () => {
    // A table not yet in: the modules afresh.
    vi.resetModules()
    // The component is imported afresh too, since the one imported above stays bound to the glyphs
    // module whose table is already loaded.
    const { default: FreshGlyph } = await import('./AppGlyph.vue')
    const arrow = mountPage(FreshGlyph, { props: { code: 'e6be' }, global: { stubs: iconStub } })
    await arrow.setProps({ code: 'e6c0' })
    // Nothing here calls loadGlyphs: the change of code alone has to trigger the fetch, so the
    // check polls until the icon appears.
    await vi.waitFor(() => expect(arrow.find('.glyph').attributes('data-icon')).toBe(caretUp))
  })
})

describe('glyphs', () => {
  beforeAll(loadGlyphs)

  // The raw character, bare hex in either case, U+ notation, an HTML entity and padded text all
  // reduce to the key e6c1.
  it.each(['\ue6c1', 'e6c1', 'E6C1', 'U+E6C1', '&#xe6c1;', ' e6c1 '])('reads %j as the back glyph', (code) => {
    expect(glyphKey(code)).toBe('e6c1')
    expect(glyphIcon(code)).toBe(chevronBack)
  })

  it('knows the login glyphs by name', () => {
    expect(glyphIcon('phone')).toBe(phonePortraitOutline)
    expect(glyphIcon('password')).toBe(lockClosedOutline)
  })

  // U+E606 is the font's message glyph: my posts count comments with it, as the post page does.
  it('draws comments alike wherever they are counted', () => {
    expect(glyphIcon('e606')).toBe(glyphIcon('comment'))
  })

  // With the table in, an unknown code gets no element at all, unlike one still waiting for the
  // table.
  it.each(['', 'e000', '\ue000', 'nothing'])('draws nothing for %j', (code) => {
    expect(glyphIcon(code)).toBeUndefined()
    const w = mountPage(AppGlyph, { props: { code }, global: { stubs: iconStub } })
    expect(w.find('.glyph').exists()).toBe(false)
  })

  it('draws a known glyph as an icon with the glyph class', () => {
    const w = mountPage(AppGlyph, { props: { code: '\ue6c1' }, global: { stubs: iconStub } })
    expect(w.find('.glyph').attributes('data-icon')).toBe(chevronBack)
    expect(w.find('.glyph').classes()).toContain('iconfont')
  })
})

describe('a failed fetch of the table', () => {
  it('is asked again by the next load', async () => {
    vi.resetModules()
    let offline = true
    vi.doMock('./glyphTable', async (original) => {
      if (offline) throw new Error('offline')
      return original()
    })
    try {
      const fresh = await import('./glyphs')
      await expect(fresh.loadGlyphs()).rejects.toThrow()
      // The failure must leave the module unloaded and must not be remembered, or the second load
      // would reject as well.
      expect(fresh.glyphsLoaded()).toBe(false)
      offline = false
      await fresh.loadGlyphs()
      expect(fresh.glyphsLoaded()).toBe(true)
    } finally {
      // Undone even when an expectation fails, so the mock does not outlive this test.
      vi.doUnmock('./glyphTable')
    }
  })
})
