import { capability, isNative } from './capability'

export interface PickedImage {
  /** Where the picture lives on this device (an object URL on the web). */
  path: string
  file: Blob
  name: string
}

export interface ImagePicker {
  /** At most `count` pictures; an empty list when the user backs out. */
  pick(options: { count: number }): Promise<PickedImage[]>
}

// Uploads need a file name with an extension; a blob address has none.
function fileName(path: string, index: number, format: string): string {
  const last = path.split(/[/\\]/).pop()?.split('?')[0] ?? ''
  return /\.\w+$/.test(last) ? last : `image-${index + 1}.${format || 'jpeg'}`
}

// The plugin reports a backed-out picker as an error; that is no failure.
const CANCELLED = 'OS-PLUG-CAMR-0020'
function isCancel(err: unknown): boolean {
  return err instanceof Error && ((err as { code?: unknown }).code === CANCELLED || /cancel/i.test(err.message))
}

export function nativeImagePicker(): ImagePicker {
  return {
    async pick({ count }) {
      if (count <= 0) return []
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera')
      let results
      try {
        ;({ results } = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: count > 1,
          limit: count,
          // the picture's format, for a file name the upload accepts
          includeMetadata: true,
        }))
      } catch (err) {
        if (isCancel(err)) return []
        throw err
      }
      // The limit is honoured only on Android 13+ and iOS.
      const chosen = results.slice(0, count)
      return Promise.all(
        chosen.map(async (p, i) => {
          if (!p.webPath) throw new Error('picture without an address')
          const res = await fetch(p.webPath)
          if (!res.ok) throw new Error(`picture unreadable: ${res.status}`)
          const path = p.uri ?? p.webPath
          return { path, file: await res.blob(), name: fileName(path, i, p.metadata?.format ?? '') }
        }),
      )
    },
  }
}

export function webImagePicker(doc: Document = document): ImagePicker {
  return {
    pick({ count }) {
      if (count <= 0) return Promise.resolve([])
      return new Promise((resolve) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        input.style.display = 'none'
        const done = (files: File[]) => {
          input.remove()
          resolve(files.slice(0, count).map((file) => ({ path: URL.createObjectURL(file), file, name: file.name })))
        }
        input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true })
        input.addEventListener('cancel', () => done([]), { once: true })
        doc.body.appendChild(input)
        input.click()
      })
    },
  }
}

export interface RecordingImagePicker extends ImagePicker {
  /** The `count` of every pick, in order. */
  asked: number[]
  /** What the next picks answer; an Error makes a pick fail. Empty: backed out. */
  answers: Array<PickedImage[] | Error>
}

/** Test double: records the counts asked and answers from a queue. */
export function recordingImagePicker(...answers: Array<PickedImage[] | Error>): RecordingImagePicker {
  const self: RecordingImagePicker = {
    asked: [],
    answers,
    async pick({ count }) {
      self.asked.push(count)
      const next = self.answers.shift() ?? []
      if (next instanceof Error) throw next
      return next.slice(0, count)
    },
  }
  return self
}

export const imagePicker = capability<ImagePicker>(() => (isNative() ? nativeImagePicker() : webImagePicker()))
