import { capability, isNative } from './capability'
import { pickers } from './pickers'

export interface PickedImage {
  /** The address the page draws the picture from (an object URL on the web). */
  path: string
  file: Blob
  name: string
}

/** Where a picture may come from. */
export type ImageSource = 'album' | 'camera'

export interface ImagePicker {
  /**
   * At most `count` pictures from the given sources (the album alone unless
   * told otherwise); an empty list when the user backs out.
   */
  pick(options: { count: number; sources?: readonly ImageSource[] }): Promise<PickedImage[]>
}

/** Both sources, for the callers that let the user take a new picture. */
export const ANY_SOURCE: readonly ImageSource[] = ['camera', 'album']

const SOURCE_LABELS: Record<ImageSource, string> = { camera: '拍照', album: '从相册选择' }

const lastSegment = (address: string | undefined): string => address?.split('?')[0]?.split(/[/\\]/).pop() ?? ''

// Uploads need a file name with an extension; a blob address has none, nor
// has a content:// one.
function fileName(addresses: Array<string | undefined>, index: number, format: string): string {
  const named = addresses.map(lastSegment).find((last) => /\.\w+$/.test(last))
  return named ?? `image-${index + 1}.${format || 'jpeg'}`
}

// The plugin reports a backed-out picker or camera as an error; that is no failure.
const CANCELLED = ['OS-PLUG-CAMR-0020', 'OS-PLUG-CAMR-0006']
function isCancel(err: unknown): boolean {
  return (
    err instanceof Error &&
    (CANCELLED.includes(String((err as { code?: unknown }).code)) || /cancel/i.test(err.message))
  )
}

interface MediaResult {
  uri?: string
  webPath?: string
  metadata?: { format?: string }
}

/**
 * The plugin's `uri` is a device path (Android) or a file:// address (iOS),
 * which the web view does not draw; its `webPath` is the address to draw.
 */
async function drawable(p: MediaResult): Promise<string | undefined> {
  if (p.webPath) return p.webPath
  if (!p.uri) return undefined
  const { Capacitor } = await import('@capacitor/core')
  return Capacitor.convertFileSrc(p.uri)
}

/** Asks which source to use when more than one is allowed; undefined when the user backs out. */
export type SourceChooser = (labels: string[]) => Promise<number | undefined>

export function nativeImagePicker(
  chooseSource: SourceChooser = (labels) => pickers.use.pickOption(labels),
): ImagePicker {
  return {
    async pick({ count, sources }) {
      if (count <= 0) return []
      const allowed = [...new Set(sources?.length ? sources : (['album'] as const))]
      let source = allowed[0]
      if (allowed.length > 1) {
        const i = await chooseSource(allowed.map((s) => SOURCE_LABELS[s]))
        source = i === undefined ? undefined : allowed[i]
        if (!source) return []
      }
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera')
      let results: MediaResult[]
      try {
        results =
          source === 'camera'
            ? // the picture's format, for a file name the upload accepts
              [await Camera.takePhoto({ includeMetadata: true })]
            : (
                await Camera.chooseFromGallery({
                  mediaType: MediaTypeSelection.Photo,
                  allowMultipleSelection: count > 1,
                  limit: count,
                  includeMetadata: true,
                })
              ).results
      } catch (err) {
        if (isCancel(err)) return []
        throw err
      }
      // The limit is honoured only on Android 13+ and iOS.
      const chosen = results.slice(0, count)
      return Promise.all(
        chosen.map(async (p, i) => {
          const path = await drawable(p)
          if (!path) throw new Error('picture without an address')
          const res = await fetch(path)
          if (!res.ok) throw new Error(`picture unreadable: ${res.status}`)
          return { path, file: await res.blob(), name: fileName([p.uri, path], i, p.metadata?.format ?? '') }
        }),
      )
    },
  }
}

// The file input leaves the source to the browser, whatever the caller allows.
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
  /** The sources each pick allowed, in order (the album alone when the caller named none). */
  sources: ImageSource[][]
  /** What the next picks answer; an Error makes a pick fail. Empty: backed out. */
  answers: Array<PickedImage[] | Error>
}

/** Test double: records the counts asked and answers from a queue. */
export function recordingImagePicker(...answers: Array<PickedImage[] | Error>): RecordingImagePicker {
  const self: RecordingImagePicker = {
    asked: [],
    sources: [],
    answers,
    async pick({ count, sources }) {
      self.asked.push(count)
      self.sources.push(sources?.length ? [...sources] : ['album'])
      const next = self.answers.shift() ?? []
      if (next instanceof Error) throw next
      return next.slice(0, count)
    },
  }
  return self
}

export const imagePicker = capability<ImagePicker>(() => (isNative() ? nativeImagePicker() : webImagePicker()))
