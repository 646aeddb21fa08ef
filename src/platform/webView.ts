// The embedded web view is an <iframe> on every platform: it sits inside the
// page under the page head, where the in-app browser would cover the whole
// screen. The address comes from a gateway record (a banner's link), so it is
// checked before the frame is given it.

/** The address the web view may show: an absolute http or https address, else undefined. */
export function webViewAddress(url: unknown): string | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return undefined
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined
  if (parsed.hostname === '') return undefined
  return parsed.href
}

/**
 * Sandbox of the frame. The outside page may run its scripts and forms but
 * may not navigate the app. A page of the app's own origin keeps an opaque
 * origin: with its own origin and scripts together it could lift its sandbox
 * and reach the app's storage.
 */
export function webViewSandbox(address: string, appOrigin: string = globalThis.location?.origin ?? ''): string {
  const base = 'allow-scripts allow-forms allow-popups'
  return new URL(address).origin === appOrigin ? base : `${base} allow-same-origin`
}
