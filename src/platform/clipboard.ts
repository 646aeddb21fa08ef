import { capability } from './capability'

export interface Clipboard {
  /** Resolves when the text is on the clipboard; rejects when the write failed. */
  write(text: string): Promise<void>
}

export function webClipboard(): Clipboard {
  return {
    async write(text) {
      const clip = globalThis.navigator?.clipboard
      if (typeof clip?.writeText !== 'function') throw new Error('no clipboard')
      await clip.writeText(text)
    },
  }
}

export interface RecordingClipboard extends Clipboard {
  written: string[]
  /** Set to make the next writes fail. */
  failWith: Error | null
}

/** Test double: keeps every text written. */
export function recordingClipboard(): RecordingClipboard {
  const self: RecordingClipboard = {
    written: [],
    failWith: null,
    async write(text) {
      if (self.failWith) throw self.failWith
      self.written.push(text)
    },
  }
  return self
}

export const clipboard = capability<Clipboard>(() => webClipboard())
