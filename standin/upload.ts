/*
 * Takes the pictures out of a multipart/form-data body held in memory and stores them under random
 * names. boundaryOf yields the boundary that parseMultipart needs to cut the body into parts;
 * storePictures then judges the parts one by one, writes the accepted ones to db.pictures and
 * builds the reply text. Broken structure throws a MultipartError and gives no parts at all, while
 * an unacceptable part merely gets a status 0 entry and the others go on. Part data stay views
 * into the body until a picture is stored.
 */
import { randomBytes } from 'node:crypto'
import type { Db } from './db.ts'

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024

export interface Part {
  name: string
  /** null for a plain field; the text as sent (possibly empty) for a file. */
  filename: string | null
  /**
   * Lower case and without parameters, so IMAGE/PNG arrives as image/png; empty when the part has
   * no such header.
   */
  contentType: string
  data: Buffer
}

/** Splits `a=b; c="d e"` header parameters; quoted values may escape with a backslash. */
export function headerParams(value: string): { head: string; params: Record<string, string> } {
  // With no prototype, a parameter called constructor is an ordinary key, and a missing one reads
  // as undefined.
  const params: Record<string, string> = Object.create(null)
  const semi = value.indexOf(';')
  // The head and the keys are lower-cased but the values are not, since a boundary must match the
  // body exactly.
  const head = (semi < 0 ? value : value.slice(0, semi)).trim().toLowerCase()
  let i = semi < 0 ? value.length : semi + 1
  while (i < value.length) {
    while (i < value.length && (value[i] === ' ' || value[i] === ';' || value[i] === '\t')) i++
    const eq = value.indexOf('=', i)
    if (eq < 0) break
    const key = value.slice(i, eq).trim().toLowerCase()
    i = eq + 1
    let v = ''
    if (value[i] === '"') {
      i++
      while (i < value.length && value[i] !== '"') {
        // Skips the backslash and takes the next character literally, so an escaped quote does not
        // end the value. A backslash that is the last character is kept.
        if (value[i] === '\\' && i + 1 < value.length) i++
        v += value[i]
        i++
      }
      // Steps over the closing quote. If it is missing, i ends beyond the length and the outer
      // loop stops.
      i++
    } else {
      const end = value.indexOf(';', i)
      v = value.slice(i, end < 0 ? value.length : end).trim()
      i = end < 0 ? value.length : end
    }
    params[key] = v
  }
  return { head, params }
}

/**
 * Gives null for another content type and for a boundary that is missing, empty or longer than 200
 * characters.
 */
export function boundaryOf(contentType: string): string | null {
  const { head, params } = headerParams(contentType)
  if (head !== 'multipart/form-data') return null
  const b = params.boundary
  return b && b.length <= 200 ? b : null
}

function decodeExtended(value: string): string | null {
  // RFC 5987: charset'lang'percent-encoded
  const m = /^([^']*)'[^']*'(.*)$/.exec(value)
  if (!m) return null
  try {
    // Malformed percent-encoding throws here; the null returned then lets the caller fall back to
    // the plain filename.
    return decodeURIComponent(m[2] ?? '')
  } catch {
    return null
  }
}

export class MultipartError extends Error {}

const CRLF = Buffer.from('\r\n')
const HEADER_END = Buffer.from('\r\n\r\n')

/** Parses a multipart/form-data body; part data stay raw bytes. */
export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from('--' + boundary)
  const parts: Part[] = []
  // The first delimiter is sought without a leading CRLF because the body may begin with it. Text
  // before it is skipped.
  let pos = body.indexOf(delimiter)
  if (pos < 0) throw new MultipartError('no boundary in body')
  pos += delimiter.length
  for (;;) {
    // Reading beyond the end gives undefined, so a body cut off after a delimiter falls through to
    // the line-break check and throws.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts // closing "--"
    // Transport padding may follow a delimiter before its line break.
    while (body[pos] === 0x20 || body[pos] === 0x09) pos++
    if (!body.subarray(pos, pos + 2).equals(CRLF)) throw new MultipartError('bad delimiter line')
    pos += 2
    const headerEnd = body.indexOf(HEADER_END, pos)
    if (headerEnd < 0) throw new MultipartError('unterminated part headers')
    const headers: Record<string, string> = Object.create(null)
    for (const line of body.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':')
      // Lower-cased names make the lookups below independent of case. A line without a colon, or
      // starting with one, is dropped, and a repeated header keeps its last value.
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
    }
    const dataStart = headerEnd + 4
    // The CRLF before a delimiter belongs to the delimiter, not the data. Without it in the
    // search, the data would end with an extra line break.
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), dataStart)
    if (next < 0) throw new MultipartError('unterminated part')
    const disposition = headerParams(headers['content-disposition'] ?? '')
    if (disposition.head !== 'form-data') throw new MultipartError('part without form-data disposition')
    const p = disposition.params
    // The extended name wins over the plain one when it decodes. With neither present filename
    // becomes null, which marks a plain field; an empty name stays a file.
    const extended = p['filename*'] !== undefined ? decodeExtended(p['filename*']) : null
    parts.push({
      name: p.name ?? '',
      filename: extended ?? p.filename ?? null,
      contentType: headerParams(headers['content-type'] ?? '').head,
      data: body.subarray(dataStart, next),
    })
    // Moves to the byte after the delimiter. With next at 10 and the delimiter --XyZ, that is 10 +
    // 2 + 5 = 17.
    pos = next + 2 + delimiter.length
  }
}

const PICTURE_TYPES: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
}

/** The picture type the bytes really are, or null. */
export function sniffPicture(data: Buffer): string | null {
  // Data shorter than the signature yields undefined at the missing positions and so does not
  // match.
  const starts = (bytes: number[], at = 0): boolean => bytes.every((b, i) => data[at + i] === b)
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg'
  const head = data.subarray(0, 6).toString('latin1')
  if (head === 'GIF87a' || head === 'GIF89a') return 'image/gif'
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'image/webp'
  }
  return null
}

/**
 * msg is the picture's address for status 1 and the reason for refusal for status 0.
 */
export type PartOutcome = { status: '1'; msg: string } | { status: '0'; msg: string }

/**
 * Returns null for an acceptable part. The first failing check picks the message, so an empty text
 * file is reported as empty, not as the wrong type.
 */
function refusal(part: Part): string | null {
  if (part.filename === null) return '不是文件'
  if (part.data.length === 0) return '文件为空'
  if (!(part.contentType in PICTURE_TYPES)) return '只能上传图片（png、jpg、gif、webp）'
  if (part.data.length > MAX_PICTURE_BYTES) return '图片不能超过5MB'
  if (sniffPicture(part.data) !== part.contentType) return '图片内容与类型不符'
  return null
}

/**
 * Stores every acceptable picture and answers the upload's reply text. Built by hand so the
 * entries keep the parts' order even for names that look like array indices.
 */
export function storePictures(db: Db, parts: readonly Part[], origin: string): { text: string; stored: number } {
  const entries: string[] = []
  let stored = 0
  for (const part of parts) {
    const refused = refusal(part)
    let outcome: PartOutcome
    if (refused) {
      outcome = { status: '0', msg: refused }
    } else {
      // The sender's file name is not used. refusal has already matched the type against the
      // sniffed one, so an extension exists for it.
      const name = randomBytes(16).toString('hex') + PICTURE_TYPES[part.contentType]
      // Copy: the part is a view into the whole request body.
      db.pictures.set(name, { type: part.contentType, data: Buffer.from(part.data) })
      outcome = { status: '1', msg: `${origin}/uploads/${name}` }
      stored++
    }
    // JSON.stringify escapes quotes in the name. Parts sharing a name each get an entry, though
    // JSON.parse would keep the last.
    entries.push(`${JSON.stringify(part.name)}:${JSON.stringify(outcome)}`)
  }
  return { text: `{"data":{${entries.join(',')}}}`, stored }
}
