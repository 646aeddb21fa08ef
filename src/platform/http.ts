/*
 * Sends form posts, uploads and downloads behind one `Http` capability, with a scripted double for
 * tests. Posts go through fetch; uploads and downloads share an XMLHttpRequest helper, which can
 * report progress. Posts and uploads hand back whatever status came, leaving its meaning to the
 * caller, while a download rejects outside 200 to 299.
 */
import { capability } from './capability'

/** An answer of any HTTP status; the body is decoded JSON, or the text as it came. */
export interface HttpAnswer {
  status: number
  body: unknown
}

export interface UploadPart {
  name: string
  file: Blob
  fileName?: string
}

export type Progress = (percent: number) => void

export interface Http {
  /** Rejects only when no answer came (transport failure). */
  postForm(url: string, fields: ReadonlyArray<readonly [string, string]>): Promise<HttpAnswer>
  upload(url: string, parts: UploadPart[], onProgress?: Progress): Promise<HttpAnswer>
  download(url: string, onProgress?: Progress): Promise<Blob>
}

/**
 * Never throws: text that is not JSON, such as an HTML error page, comes back unchanged. Valid
 * JSON need not be an object, so the text 12 gives the number 12.
 */
export function decodeBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export function formBody(fields: ReadonlyArray<readonly [string, string]>): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
}

function xhr(
  method: string,
  url: string,
  body: XMLHttpRequestBodyInit,
  responseType: XMLHttpRequestResponseType,
  onProgress: Progress | undefined,
  progressOf: 'upload' | 'download',
): Promise<XMLHttpRequest> {
  return new Promise((resolve, reject) => {
    const req = new XMLHttpRequest()
    req.open(method, url)
    req.responseType = responseType
    // Bytes sent are reported on `req.upload`, bytes received on the request itself.
    const target = progressOf === 'upload' ? req.upload : req
    if (onProgress)
      target.onprogress = (e) => {
        // An unknown or zero total reports nothing, which avoids a division by zero; 512 of 2048
        // bytes reports 25.
        if (e.lengthComputable && e.total > 0) onProgress(Math.round((e.loaded / e.total) * 100))
      }
    // Load fires for error statuses too, so a 404 resolves here and the caller must look at the
    // status.
    req.onload = () => resolve(req)
    req.onerror = () => reject(new Error('network error'))
    req.onabort = () => reject(new Error('aborted'))
    req.send(body)
  })
}

export function webHttp(): Http {
  return {
    async postForm(url, fields) {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: formBody(fields),
      })
      return { status: res.status, body: decodeBody(await res.text()) }
    },
    async upload(url, parts, onProgress) {
      const form = new FormData()
      for (const p of parts) form.append(p.name, p.file, p.fileName ?? p.name)
      const req = await xhr('POST', url, form, 'text', onProgress, 'upload')
      return { status: req.status, body: decodeBody(String(req.responseText)) }
    },
    async download(url, onProgress) {
      const req = await xhr('GET', url, null as unknown as XMLHttpRequestBodyInit, 'blob', onProgress, 'download')
      // With a blob response type an error page would arrive as a Blob as well, so the status is
      // tested before handing it out.
      if (req.status < 200 || req.status >= 300) throw new Error(`download failed: ${req.status}`)
      return req.response as Blob
    },
  }
}

export interface RecordedPost {
  url: string
  fields: Array<[string, string]>
}

/** Scripted double: each request is answered by the responder, or fails when it throws. */
export function scriptedHttp(
  responder: (req: RecordedPost) => HttpAnswer | Promise<HttpAnswer> = () => ({ status: 200, body: {} }),
): Http & { posts: RecordedPost[]; uploads: Array<{ url: string; parts: UploadPart[] }>; respond: typeof responder } {
  // The methods go through `this`, which the capability proxy binds. `respond` is looked up at
  // each request, so a test can replace it midway.
  return {
    posts: [],
    uploads: [],
    respond: responder,
    async postForm(url, fields) {
      // Copies the pairs, so later changes to the caller's list leave the record alone.
      const req = { url, fields: fields.map(([k, v]) => [k, v] as [string, string]) }
      this.posts.push(req)
      return this.respond(req)
    },
    async upload(url, parts) {
      this.uploads.push({ url, parts })
      return this.respond({ url, fields: parts.map((p) => [p.name, p.fileName ?? ''] as [string, string]) })
    },
    async download() {
      return new Blob([])
    },
  }
}

// Native shells route fetch and XHR through the native HTTP stack
// (CapacitorHttp in capacitor.config.ts), so one implementation serves both.
export const http = capability<Http>(webHttp)
