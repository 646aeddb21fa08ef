import { capability } from './capability'

/** The player's qualities, lowest first: 流畅, 标清, 高清, 超清. */
export const DEFINITIONS = ['FD', 'LD', 'SD', 'HD'] as const
export type Definition = (typeof DEFINITIONS)[number]

export interface StreamOptions {
  /** A live stream: the HLS engine reports it without an end and keeps to its live edge. */
  live?: boolean
  /**
   * The qualities the player may offer. A stream's levels of other qualities
   * are left out of the automatic choice; all of them when none fits.
   */
  definitions?: readonly Definition[]
  /**
   * Told, once the stream's levels are known and when they span two or more
   * of the qualities above, which ones it offers and how to fix one.
   */
  onDefinitions?: (offered: Definition[], choose: (d: Definition) => void) => void
}

export interface VideoStream {
  /**
   * Plays `address` in the element: an HLS playlist through the bundled
   * player library where the browser has no HLS of its own, anything else
   * natively. The result detaches it again.
   */
  attach(video: HTMLVideoElement, address: string, options?: StreamOptions): () => void
}

const isPlaylist = (address: string): boolean => /\.m3u8(\?|#|$)/i.test(address)

/** The quality a level of the given picture height counts as; undefined when the height is unknown. */
export function definitionOf(height: number | undefined): Definition | undefined {
  if (!height || height <= 0) return undefined
  if (height <= 360) return 'FD'
  if (height <= 540) return 'LD'
  if (height <= 720) return 'SD'
  return 'HD'
}

interface Levelled {
  levels: ReadonlyArray<{ height?: number }>
  autoLevelCapping: number
  currentLevel: number
}

/** Keeps the automatic choice to the allowed qualities and offers the choice between them. */
function offerDefinitions(hls: Levelled, options: StreamOptions): void {
  const allowed = options.definitions ?? DEFINITIONS
  const defs = hls.levels.map((l) => definitionOf(l.height))
  const usable = defs.map((d, i) => (d && allowed.includes(d) ? i : -1)).filter((i) => i >= 0)
  if (usable.length === 0) return
  hls.autoLevelCapping = Math.max(...usable)
  const offered = DEFINITIONS.filter((d) => usable.some((i) => defs[i] === d))
  if (offered.length < 2 || !options.onDefinitions) return
  options.onDefinitions(offered, (d) => {
    const best = usable.filter((i) => defs[i] === d).pop()
    if (best !== undefined) hls.currentLevel = best
  })
}

export function webVideoStream(): VideoStream {
  return {
    attach(video, address, options = {}) {
      let detached = false
      let destroy = (): void => {}
      if (isPlaylist(address) && video.canPlayType('application/vnd.apple.mpegurl') === '') {
        // The library is loaded only by the pages that play a stream.
        void import('hls.js').then(({ default: Hls }) => {
          if (detached) return
          if (!Hls.isSupported()) {
            video.src = address
            return
          }
          const hls = new Hls({ liveDurationInfinity: options.live === true })
          hls.on(Hls.Events.MANIFEST_PARSED, () => offerDefinitions(hls, options))
          hls.loadSource(address)
          hls.attachMedia(video)
          destroy = () => hls.destroy()
        })
      } else video.src = address
      return () => {
        detached = true
        destroy()
        video.removeAttribute('src')
        video.load()
      }
    },
  }
}

export interface RecordingVideoStream extends VideoStream {
  /** The address attached last; null after it was detached. */
  playing: string | null
  attached: string[]
}

/** Test double: records what would play. */
export function recordingVideoStream(): RecordingVideoStream {
  const self: RecordingVideoStream = {
    playing: null,
    attached: [],
    attach(_video, address) {
      self.playing = address
      self.attached.push(address)
      return () => {
        if (self.playing === address) self.playing = null
      }
    },
  }
  return self
}

export const videoStream = capability<VideoStream>(() => webVideoStream())
