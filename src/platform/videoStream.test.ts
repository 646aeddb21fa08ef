/*
 * Exercises `webVideoStream` against a fake HLS engine that stands in for the `hls.js` module.
 * Each engine the layer constructs lands in the shared `engines` list, where a test picks it up,
 * fires its manifest event by hand and reads back what the layer set on it. The list is emptied
 * before each test, because the helper that waits for an engine expects exactly one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { webVideoStream, type Definition } from './videoStream'

// The HLS engine, as far as the layer uses it.
const engines: FakeHls[] = []
class FakeHls {
  static isSupported = () => true
  static Events = { MANIFEST_PARSED: 'manifestParsed' }
  levels: Array<{ height?: number }> = []
  autoLevelCapping = -1
  currentLevel = -1
  source = ''
  media: HTMLVideoElement | null = null
  destroyed = false
  private handlers: Record<string, () => void> = {}
  constructor(readonly config: Record<string, unknown>) {
    engines.push(this)
  }
  on(event: string, handler: () => void) {
    // Holds one handler per event; a second registration for the same event would replace the
    // first.
    this.handlers[event] = handler
  }
  loadSource(address: string) {
    this.source = address
  }
  attachMedia(video: HTMLVideoElement) {
    this.media = video
  }
  destroy() {
    this.destroyed = true
  }
  /**
   * Plays the arrival of a manifest. The levels must be in place before the handler runs, since
   * the handler reads them from the engine.
   */
  parsed(heights: Array<number | undefined>) {
    this.levels = heights.map((height) => ({ height }))
    this.handlers[FakeHls.Events.MANIFEST_PARSED]?.()
  }
}
// Vitest hoists this call above the imports. Naming `FakeHls` in the factory still works because
// the layer imports `hls.js` only during `attach`, when the class already exists.
vi.mock('hls.js', () => ({ default: FakeHls }))

/**
 * An empty answer from `canPlayType` means the browser cannot play the type, which is what sends a
 * playlist to the engine.
 */
function video(nativeHls: boolean): HTMLVideoElement {
  const v = document.createElement('video')
  v.canPlayType = (type: string) => (nativeHls && type === 'application/vnd.apple.mpegurl' ? 'maybe' : '')
  return v
}

/**
 * The engine is built after a dynamic import settles, so it does not exist yet when `attach`
 * returns.
 */
const engine = async (): Promise<FakeHls> => {
  await vi.waitFor(() => expect(engines).toHaveLength(1))
  return engines[0]!
}

beforeEach(() => {
  engines.length = 0
})

describe('the video-stream layer', () => {
  it.each([
    ['a recorded part', '/live/clip-1.mp4', false],
    ['a playlist the browser plays itself', '/live/live.m3u8', true],
  ])('plays %s natively', async (_, address, nativeHls) => {
    const v = video(nativeHls)
    webVideoStream().attach(v, address)
    expect(v.getAttribute('src')).toBe(address)
    await Promise.resolve()
    expect(engines).toHaveLength(0)
  })

  it.each([
    [{ live: true }, true],
    [{}, false],
  ])('plays a playlist through the HLS engine where the browser cannot (%j)', async (options, live) => {
    const v = video(false)
    const detach = webVideoStream().attach(v, '/live/live.m3u8?t=1', options)
    const hls = await engine()
    // With no `live` option the engine must get false rather than undefined, because `toEqual`
    // compares array items and the layer tests for exactly true.
    expect([hls.source, hls.media, hls.config.liveDurationInfinity]).toEqual(['/live/live.m3u8?t=1', v, live])
    expect(v.getAttribute('src')).toBeNull()
    detach()
    expect(hls.destroyed).toBe(true)
  })

  it('keeps the automatic choice to the allowed qualities and offers the choice between them', async () => {
    const offers: Definition[][] = []
    let choose: (d: Definition) => void = () => {}
    webVideoStream().attach(video(false), '/a.m3u8', {
      definitions: ['FD', 'LD', 'SD'],
      onDefinitions: (offered, pick) => {
        offers.push(offered)
        choose = pick
      },
    })
    const hls = await engine()
    // The heights count as FD, FD, LD, SD and HD. HD is not allowed, so levels 0 to 3 remain and
    // the cap is 3. Choosing FD takes level 1, the higher of its two.
    hls.parsed([240, 360, 480, 720, 1080])
    expect(offers).toEqual([['FD', 'LD', 'SD']])
    expect(hls.autoLevelCapping).toBe(3)
    choose('FD')
    expect(hls.currentLevel).toBe(1)
    choose('SD')
    expect(hls.currentLevel).toBe(3)
  })

  it.each([
    ['one quality', [240, 300], 1],
    ['no picture heights', [undefined, undefined], -1],
  ])('offers no choice for %s', async (_, heights, capping) => {
    const onDefinitions = vi.fn()
    webVideoStream().attach(video(false), '/a.m3u8', { onDefinitions })
    const hls = await engine()
    hls.parsed(heights)
    // Heights 240 and 300 are both FD: the cap still moves to level 1, but there is nothing to
    // choose between. Without heights no level is usable and the cap keeps its initial -1.
    expect(onDefinitions).not.toHaveBeenCalled()
    expect(hls.autoLevelCapping).toBe(capping)
  })
})
