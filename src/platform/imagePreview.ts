import { capability } from './capability'

export interface ImagePreview {
  /** Shows the pictures full screen, starting at `current`; a tap closes, a swipe moves. */
  preview(urls: readonly string[], current: number): void
}

const SWIPE_PX = 40

/**
 * The full-screen viewer drawn in the page: one picture at a time on a dark
 * layer, its place below ("2 / 3"). The back key is not taken: it leaves the
 * page as usual, and the layer goes with it.
 */
export function domImagePreview(doc: Document = document): ImagePreview {
  return {
    preview(urls, current) {
      const list = urls.filter((u) => u !== '')
      if (!list.length) return
      let index = Math.min(Math.max(0, Math.trunc(current) || 0), list.length - 1)

      const layer = doc.createElement('div')
      layer.className = 'image-preview'
      layer.dataset.test = 'image-preview'
      layer.setAttribute(
        'style',
        'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;align-items:center;' +
          'justify-content:center;background:var(--clh-black);touch-action:none',
      )
      const img = doc.createElement('img')
      img.alt = ''
      img.setAttribute('style', 'max-width:100%;max-height:90%;object-fit:contain')
      const place = doc.createElement('div')
      place.setAttribute('style', 'position:absolute;bottom:32px;color:var(--clh-white);font-size:14px')
      const show = () => {
        img.src = list[index] ?? ''
        place.textContent = list.length > 1 ? `${index + 1} / ${list.length}` : ''
      }

      let startX: number | null = null
      layer.addEventListener('pointerdown', (e) => {
        startX = e.clientX
      })
      layer.addEventListener('pointerup', (e) => {
        const dx = startX === null ? 0 : e.clientX - startX
        startX = null
        if (Math.abs(dx) < SWIPE_PX) {
          layer.remove()
          return
        }
        index = Math.min(Math.max(0, index + (dx < 0 ? 1 : -1)), list.length - 1)
        show()
      })

      show()
      layer.append(img, place)
      doc.body.append(layer)
    },
  }
}

export interface RecordingImagePreview extends ImagePreview {
  shown: Array<{ urls: string[]; current: number }>
}

/** Test double: records what would show. */
export function recordingImagePreview(): RecordingImagePreview {
  const self: RecordingImagePreview = {
    shown: [],
    preview(urls, current) {
      self.shown.push({ urls: [...urls], current })
    },
  }
  return self
}

export const imagePreview = capability<ImagePreview>(() => domImagePreview())
