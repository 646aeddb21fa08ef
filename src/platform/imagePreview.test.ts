/*
 * Drives the viewer through the DOM it builds, reading the picture's source and the place text
 * from its layer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { domImagePreview } from './imagePreview'

const layer = () => document.querySelector<HTMLElement>('[data-test="image-preview"]')
const shown = () => layer()?.querySelector('img')?.getAttribute('src')

/**
 * Movement under 40 pixels counts as a tap, so 5 closes the layer while -100 moves to the next
 * picture.
 */
function swipe(dx: number): void {
  layer()!.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200 }))
  layer()!.dispatchEvent(new PointerEvent('pointerup', { clientX: 200 + dx }))
}

afterEach(() => layer()?.remove())

describe('image preview', () => {
  it('starts at the picture asked for, swipes within the list, and closes on a tap', () => {
    domImagePreview().preview(['/a.png', '/b.png', '/c.png'], 1)
    expect(shown()).toBe('/b.png')
    expect(layer()!.textContent).toBe('2 / 3')
    swipe(-100)
    expect(shown()).toBe('/c.png')
    swipe(-100)
    expect(shown()).toBe('/c.png')
    swipe(100)
    expect(shown()).toBe('/b.png')
    swipe(5)
    expect(layer()).toBeNull()
  })

  // An empty list opens no layer. With the blank address dropped, one picture remains and start 5
  // is clamped to index 0.
  it.each([
    [[], 0, null],
    [['', '/a.png'], 5, '/a.png'],
  ])('pictures %j from %i show %s', (urls, current, first) => {
    domImagePreview().preview(urls, current)
    expect(shown() ?? null).toBe(first)
  })
})
