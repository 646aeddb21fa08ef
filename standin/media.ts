/*
 * Serves media files by name from the media folder, whole or as one byte range. serveMedia gets
 * the bytes through file, which reads each file from disk once and then answers from memory. An
 * unknown name, a failed read or a method other than GET and HEAD ends in 404.
 */
import { readFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { fileURLToPath } from 'node:url'

// The short road-show stream and recorded parts (standin/media/make.sh),
// served under /live/ so the players have something of their own to play.
export const MEDIA_PREFIX = '/live/'

const TYPES: Record<string, string> = {
  m3u8: 'application/vnd.apple.mpegurl',
  m2t: 'video/mp2t',
  mp4: 'video/mp4',
}

const cache = new Map<string, Buffer>()

function file(name: string): Buffer | null {
  // The pattern admits no slash and no second dot, so a name can't lead out of the folder.
  if (!/^[a-z]+(-\d+)?\.(m3u8|m2t|mp4)$/.test(name)) return null
  const hit = cache.get(name)
  if (hit) return hit
  try {
    const data = readFileSync(fileURLToPath(new URL(`./media/${name}`, import.meta.url)))
    cache.set(name, data)
    return data
  } catch {
    return null
  }
}

export function serveMedia(name: string, req: IncomingMessage, res: ServerResponse): void {
  const data = req.method === 'GET' || req.method === 'HEAD' ? file(name) : null
  res.setHeader('access-control-allow-origin', '*')
  if (!data) {
    res.statusCode = 404
    res.setHeader('content-type', 'text/plain; charset=utf-8')
    return void res.end('Not Found')
  }
  const type = TYPES[name.split('.').pop() ?? ''] ?? 'application/octet-stream'
  res.setHeader('content-type', type)
  res.setHeader('accept-ranges', 'bytes')
  // The media element asks ranges of a recorded part.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '')
  let body = data
  // 'bytes=-' has neither bound and gets the whole file.
  if (range && (range[1] || range[2])) {
    // Without a start, the number counts from the end: 'bytes=-500' of 2000 bytes gives 1500 to
    // 1999.
    const start = range[1] ? Number(range[1]) : Math.max(0, data.length - Number(range[2]))
    const end = range[1] && range[2] ? Math.min(Number(range[2]), data.length - 1) : data.length - 1
    if (start > end || start >= data.length) {
      res.statusCode = 416
      res.setHeader('content-range', `bytes */${data.length}`)
      return void res.end()
    }
    // The range's end is inclusive but subarray's is not, hence the + 1.
    body = data.subarray(start, end + 1)
    res.statusCode = 206
    res.setHeader('content-range', `bytes ${start}-${end}/${data.length}`)
  } else res.statusCode = 200
  res.setHeader('content-length', body.length)
  res.end(req.method === 'HEAD' ? undefined : body)
}
