/*
 * Checks the raised button's geometry and its DOM version, `webRaisedButtons`, in a test document.
 * Views are made through `createView`, then inspected through the element carrying their id in
 * `data-native-view`. Each view is also entered in the shared `nativeViews` registry, which is how
 * `hideTabbar` can reach it without being handed the view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideTabbar } from '@/lib/hideTabbar'
import { nativeViewRegistry, nativeViews } from './nativeViews'
import { centredAtBottom, webRaisedButtons } from './raisedButton'

// Views outlive the object that made them, both in the registry and in the body, so both are
// reset; a leftover 'icon' element would be matched first by `element()`.
beforeEach(() => {
  nativeViews.install(nativeViewRegistry())
  document.body.innerHTML = ''
})
afterEach(() => vi.useRealTimers())

const element = (id: string) => document.querySelector<HTMLElement>(`[data-native-view="${id}"]`)

describe('centre button position', () => {
  it.each([
    [375, 158],
    [360, 150],
    [390, 165],
    [414, 177],
  ])('on a screen %i px wide the left edge lies at %i px', (w, left) => {
    // Half pixels round up: (375 - 60) / 2 = 157.5 gives 158, while 360 gives exactly 150.
    expect(centredAtBottom(w)).toEqual({ left, bottom: 5, width: 60, height: 60 })
  })
})

describe('web raised button', () => {
  it('is a hidden fixed view until shown, drawn from the bitmap, found by its id', () => {
    const buttons = webRaisedButtons()
    const bmp = buttons.createBitmap('bmp1')
    // `load` sets `src` synchronously, so the drawing below needs no wait; the catch keeps a
    // failed picture load from surfacing as an unhandled rejection.
    void bmp.load('/static/images/botcenbtn.png').catch(() => undefined)
    const view = buttons.createView('icon', centredAtBottom(375))
    view.drawBitmap(bmp, { left: 5, top: 0, width: 50, height: 60 }, 'icon')
    const el = element('icon')!
    expect(el.style).toMatchObject({ position: 'fixed', left: '158px', width: '60px', height: '60px' })
    // above the navigation bar when the app is drawn under it
    expect(el.style.bottom).toBe('calc(5px + var(--clh-inset-bottom, 0px))')
    expect(el.style.display).toBe('none')
    const img = el.querySelector('img')!
    expect(img.getAttribute('src')).toBe('/static/images/botcenbtn.png')
    expect(img.style).toMatchObject({ left: '5px', top: '0px', width: '50px', height: '60px' })

    view.show()
    expect(el.style.display).toBe('block')
    expect(nativeViews.use.get('icon')).toBe(view)
  })

  it('hideTabbar hides it 200 ms later', () => {
    // The fake clock must be in place before `hideTabbar` sets its timer, or advancing it would
    // have no effect.
    vi.useFakeTimers()
    const view = webRaisedButtons().createView('icon', centredAtBottom(375))
    view.show()
    hideTabbar()
    vi.advanceTimersByTime(199)
    expect(element('icon')!.style.display).toBe('block')
    vi.advanceTimersByTime(1)
    expect(element('icon')!.style.display).toBe('none')
  })

  it('a click runs its listeners', () => {
    const view = webRaisedButtons().createView('icon', centredAtBottom(375))
    const listener = vi.fn()
    view.addEventListener('click', listener)
    element('icon')!.click()
    expect(listener).toHaveBeenCalledTimes(1)
  })

  it('making a view of the same id again moves the one view and keeps one bitmap', () => {
    // One `buttons` object serves every call here, because the maps of known views and bitmaps
    // belong to a single `webRaisedButtons()` result.
    const buttons = webRaisedButtons()
    const first = buttons.createView('icon', centredAtBottom(375))
    const again = buttons.createView('icon', centredAtBottom(360))
    expect(again).toBe(first)
    expect(document.querySelectorAll('[data-native-view="icon"]')).toHaveLength(1)
    // Moved from 158px to (360 - 60) / 2 = 150px.
    expect(element('icon')!.style.left).toBe('150px')
    expect(buttons.createBitmap('bmp1')).toBe(buttons.createBitmap('bmp1'))
  })
})
