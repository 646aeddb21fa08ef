// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MAX_PICTURE_BYTES, parseMultipart } from './upload.ts'
import { standinForFile } from './test-kit.ts'

const run = standinForFile({ reset: true })

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** A PNG-headed body holding every byte value and lines that look like multipart delimiters. */
function awkwardPng(): Uint8Array<ArrayBuffer> {
  // These lines resemble delimiters but lack the request's own boundary. The parser must match
  // CRLF, two dashes and the whole boundary, so a looser search would cut the picture short here.
  const tricky = Buffer.from('\r\n--\r\n------WebKitFormBoundary\r\n\r\nContent-Disposition: form-data\r\n')
  const all = Buffer.from(Array.from({ length: 256 }, (_, i) => i))
  // The PNG signature has to come first, because the type check reads the leading bytes. The 256
  // byte values would expose any step that decodes the data as text.
  return new Uint8Array(Buffer.concat([Buffer.from(PNG_HEAD), tricky, all, tricky, all]))
}

function picture(size: number, head = PNG_HEAD): Uint8Array<ArrayBuffer> {
  // The bytes after the signature stay zero, which is enough because the upload code checks the
  // signature and does not decode the image. A size smaller than the head makes set throw a
  // RangeError.
  const bytes = new Uint8Array(size)
  bytes.set(head)
  return bytes
}

/**
 * Parts are appended in argument order, which the ordering test relies on. A string becomes a
 * plain field without a file name; a Blob becomes a file part.
 */
const form = (...parts: [string, Blob | string, string?][]): FormData => {
  const f = new FormData()
  for (const [name, value, filename] of parts) {
    if (typeof value === 'string') f.append(name, value)
    else f.append(name, value, filename)
  }
  return f
}

describe('picture upload', () => {
  it('stores a picture byte for byte and serves it back', async () => {
    const bytes = awkwardPng()
    const answer = await run.post(
      '/main/aliyunoss/uploadimg.php',
      form(['header', new Blob([bytes], { type: 'image/png' }), '头像.png']),
    )
    const entry = answer.json.data.header
    expect(entry.status).toBe('1')
    // The sent name 头像.png leaves no trace in the address: 16 random bytes give the 32 hex digits,
    // and the picture type gives the extension.
    expect(entry.msg).toMatch(new RegExp(`^${run.base}/uploads/[0-9a-f]{32}\\.png$`))

    const served = await fetch(entry.msg)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true)
  })

  it('answers every part in the order sent, on the loan endpoint too', async () => {
    const jpeg = new Blob([picture(64, [0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' })
    // Sent as 1, 0, img0, whereas a JavaScript object would list these keys as 0, 1, img0. The
    // text file in the middle is refused without stopping the part after it.
    const answer = await run.post(
      '/loan/aliyunoss/uploadimg.php',
      form(['1', jpeg, 'a.jpg'], ['0', new Blob(['hello'], { type: 'text/plain' }), 'a.txt'], ['img0', jpeg, 'b.jpg']),
    )
    // Raw text: JSON.parse would reorder index-like keys.
    expect([...answer.text.matchAll(/"([^"]+)":\{"status"/g)].map((m) => m[1])).toEqual(['1', '0', 'img0'])
    expect(answer.json.data['1'].status).toBe('1')
    expect(answer.json.data['0'].status).toBe('0')
    expect(answer.json.data.img0.msg).toMatch(/\.jpg$/)
  })

  // The rows reach different checks: undeclared picture type, unrecognised bytes, bytes that
  // contradict the declared type, size, and emptiness. The oversized one has a valid PNG head and
  // type, so its 5242881 bytes alone cause the refusal.
  it.each([
    ['a text file', new Blob(['just text'], { type: 'text/plain' })],
    ['text declared as a PNG', new Blob(['just text, not a picture'], { type: 'image/png' })],
    ['a PNG declared as a GIF', new Blob([picture(64)], { type: 'image/gif' })],
    ['a picture over 5 MiB', new Blob([picture(MAX_PICTURE_BYTES + 1)], { type: 'image/png' })],
    ['an empty file', new Blob([], { type: 'image/png' })],
  ])('refuses %s', async (_, blob) => {
    const answer = await run.post('/main/aliyunoss/uploadimg.php', form(['img0', blob, 'x']))
    expect(answer.json.data.img0.status).toBe('0')
    // Asks for at least one Chinese character, so the wording of a refusal can change without
    // breaking this.
    expect(answer.json.data.img0.msg).toMatch(/[\u4e00-\u9fff]/)
    expect(run.standin.db.pictures.size).toBe(0)
  })

  it('accepts a picture of exactly 5 MiB', async () => {
    // 5242880 bytes is the largest size accepted, since the limit is compared with a strict
    // greater-than.
    const blob = new Blob([picture(MAX_PICTURE_BYTES)], { type: 'image/png' })
    const answer = await run.post('/main/aliyunoss/uploadimg.php', form(['img0', blob, 'big.png']))
    expect(answer.json.data.img0.status).toBe('1')
  })

  it('refuses a plain field and a body that is not multipart', async () => {
    expect((await run.post('/main/aliyunoss/uploadimg.php', form(['note', 'hello']))).json.data.note.status).toBe('0')
    expect((await run.post('/main/aliyunoss/uploadimg.php', 'a=1')).json).toMatchObject({ data: {} })
  })

  it('forgets pictures on reset', async () => {
    const answer = await run.post(
      '/main/aliyunoss/uploadimg.php',
      form(['p', new Blob([awkwardPng()], { type: 'image/png' }), 'p.png']),
    )
    // The address was handed out before the reset. Had the upload been refused, msg would hold a
    // message instead of an address and fetch would throw.
    await run.control('reset')
    expect((await fetch(answer.json.data.p.msg)).status).toBe(404)
  })
})

describe('multipart parsing', () => {
  it('reads quoted, escaped and extended file names and ignores preamble and epilogue', () => {
    // Part b holds exactly one line break: of the two CRLFs after its headers' blank line, the
    // second belongs to the closing delimiter. It has no Content-Type line, hence the empty type
    // expected below.
    const body = Buffer.from(
      'preamble\r\n--XyZ\r\n' +
        'Content-Disposition: form-data; name="a"; filename="say \\"hi\\".png"\r\nContent-Type: IMAGE/PNG\r\n\r\n' +
        'AB\r\n--XyZ\r\n' +
        "Content-Disposition: form-data; name=b; filename*=UTF-8''%E5%9B%BE.jpg\r\n\r\n" +
        '\r\n\r\n--XyZ--\r\nepilogue',
    )
    const parts = parseMultipart(body, 'XyZ')
    expect(parts.map((p) => [p.name, p.filename, p.contentType, p.data.toString()])).toEqual([
      ['a', 'say "hi".png', 'image/png', 'AB'],
      ['b', '图.jpg', '', '\r\n'],
    ])
  })

  it.each([
    ['no delimiter at all', 'hello'],
    ['an unterminated part', '--XyZ\r\nContent-Disposition: form-data; name="a"\r\n\r\nAB'],
  ])('throws on %s', (_, text) => {
    // The first text fails at the search for the opening delimiter. The second has complete
    // headers but no delimiter after AB, so its data has no known end.
    expect(() => parseMultipart(Buffer.from(text), 'XyZ')).toThrow()
  })
})
