import { capability } from './capability'

export interface VideoStream {
  /**
   * Plays `address` in the element: an HLS playlist through the bundled
   * player library where the browser has no HLS of its own, anything else
   * natively. The result detaches it again.
   */
  attach(video: HTMLVideoElement, address: string): () => void
}

const isPlaylist = (address: string): boolean => /\.m3u8(\?|#|$)/i.test(address)

export function webVideoStream(): VideoStream {
  return {
    attach(video, address) {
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
          const hls = new Hls()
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
