import { capability } from './capability'

export type ShareProvider = 'weixin' | 'qq' | 'sinaweibo'

export interface ShareRequest {
  provider: ShareProvider
  /** WeChat only: a chat or the timeline (the vendor's own spelling). */
  scene?: 'WXSceneSession' | 'WXSenceTimeline'
  /** 0 a web page (link with title, summary and picture), 1 text. */
  type: 0 | 1
  title: string
  summary: string
  href: string
  imageUrl?: string
}

export interface ShareService {
  /** Identifiers of the share providers installed on this phone. */
  providers(): Promise<string[]>
  share(request: ShareRequest): Promise<void>
}

export function providerList(text: unknown): string[] {
  return typeof text === 'string'
    ? text
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== '')
    : []
}

/**
 * Sharing without the vendors' SDKs (they are not part of this build): the
 * providers come from the build setting VITE_SHARE_PROVIDERS, empty by default,
 * so the sheet tells the user the app is missing. A listed provider shares
 * through the browser's share sheet where there is one.
 */
export function webShare(listed: string[] = providerList(import.meta.env.VITE_SHARE_PROVIDERS)): ShareService {
  return {
    async providers() {
      return [...listed]
    },
    // Not awaiting before navigator.share keeps the tap's user activation.
    async share(request) {
      if (!listed.includes(request.provider)) throw new Error(`share provider ${request.provider} is not available`)
      const nav = globalThis.navigator as Navigator | undefined
      if (typeof nav?.share !== 'function') return
      const data: ShareData = { title: request.title, text: request.summary }
      if (request.href) data.url = request.href
      await nav.share(data)
    },
  }
}

export interface RecordingShare extends ShareService {
  installed: string[]
  shared: ShareRequest[]
  /** Set to make the next shares fail. */
  failWith: Error | null
}

/** Test double: answers `installed` and records every share. */
export function recordingShare(installed: string[] = []): RecordingShare {
  const self: RecordingShare = {
    installed,
    shared: [],
    failWith: null,
    async providers() {
      return [...self.installed]
    },
    async share(request) {
      self.shared.push(request)
      if (self.failWith) throw self.failWith
    },
  }
  return self
}

export const share = capability<ShareService>(() => webShare())
