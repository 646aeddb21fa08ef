/*
 * Checks how the web page bridge moves between pages, using a fake window whose calls are written
 * to a list instead of navigating.
 */
import { describe, expect, it } from 'vitest'
import { webPageBridge } from './pageBridge'

/**
 * All three kinds of move share one list, so comparing it whole also shows that no second move was
 * made. The cast is needed because only the members the bridge uses exist.
 */
function fakeWindow(historyLength: number) {
  const moves: string[] = []
  const win = {
    history: { length: historyLength, back: () => moves.push('back') },
    location: { assign: (u: string) => moves.push(`assign ${u}`), replace: (u: string) => moves.push(`replace ${u}`) },
  }
  return { win: win as unknown as Window, moves }
}

describe('the page bridge on the web', () => {
  it.each([
    [3, 'back'],
    // Opened on its own, nothing is behind the page: the app's start page takes its place.
    [1, 'replace /pages/tabBar/home/home1'],
  ])('goes back with %i history entries: %s', (length, move) => {
    const { win, moves } = fakeWindow(length)
    webPageBridge(win).back()
    expect(moves).toEqual([move])
  })

  it('opens an app route by its name in the same window', () => {
    const { win, moves } = fakeWindow(2)
    webPageBridge(win).open('news')
    expect(moves).toEqual(['assign /pages/tabBar/home/news'])
  })
})
