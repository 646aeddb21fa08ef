import type { IncomingMessage, ServerResponse } from 'node:http'
import type { TLSSocket } from 'node:tls'
import { loadConfig, type StandinConfig } from './config.ts'
import { Db, type FaultKind } from './db.ts'
import { LOAN_ENVELOPE, LOAN_FIXED, loanActions, loanReply, loanReview } from './loan/index.ts'
import {
  fieldRecord,
  identify,
  parseForm,
  parseUid,
  register,
  REPLY_BAD_SIGN,
  revoke,
  splitCall,
  verifySign,
  type FormField,
  type Reply,
} from './protocol.ts'
import { services, type ServiceContext } from './services/index.ts'
import { MAP_REGEO_PATH, reverseGeocode } from './services/workbench.ts'
import { MEDIA_PREFIX, serveMedia } from './media.ts'
import { boundaryOf, MultipartError, parseMultipart, storePictures } from './upload.ts'
import { activityPages } from './seed/home.ts'
import { roadShowSharePage } from './seed/roadShows.ts'

export interface StandinOptions {
  log?: (line: string) => void
  /** Defaults to the app's .env with the environment over it. */
  config?: StandinConfig
}

export type Middleware = (req: IncomingMessage, res: ServerResponse, next?: (err?: unknown) => void) => void

/**
 * `db` is the live object, so what a caller changes in it is seen by the next request.
 */
export interface Standin {
  handle: Middleware
  db: Db
  /** Recent log lines, oldest first. */
  lines(): string[]
}

type Channel = 'main' | 'loan'

/**
 * 1,048,576 bytes, for gateway forms and control bodies alike. A body of exactly this size still
 * passes.
 */
const FORM_LIMIT = 1024 * 1024
const UPLOAD_LIMIT = 48 * 1024 * 1024
const LOG_KEEP = 500
/**
 * The type is gone at run time, so control bodies are checked against this list. A new kind also
 * needs a branch in `applyFault`, whose last `else` answers `code: -1`.
 */
const FAULT_KINDS: readonly FaultKind[] = ['text', 'drop', 'code-1']

/**
 * Matched against the whole path without the query, so a trailing slash already misses.
 */
const GATEWAYS: Record<string, Channel> = { '/main/index.php': 'main', '/loan/api/index.php': 'loan' }
const UPLOADS: Record<string, Channel> = {
  '/main/aliyunoss/uploadimg.php': 'main',
  '/loan/aliyunoss/uploadimg.php': 'loan',
}

/**
 * A class of its own, so that callers can tell an oversized body from a broken connection.
 */
class TooLarge extends Error {}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let over = false
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) over = true
      // Keep draining past the limit so the client still gets an answer.
      if (!over) chunks.push(chunk)
    })
    // The refusal waits for the end of the body; until then, `over` only stops chunks from being
    // kept.
    req.on('end', () => (over ? reject(new TooLarge()) : resolve(Buffer.concat(chunks))))
    req.on('error', reject)
  })
}

function setCors(res: ServerResponse): void {
  // A phone app on the network loads from its own origin.
  res.setHeader('access-control-allow-origin', '*')
}

/**
 * The status stays 200 unless given. Gateway and upload refusals rely on this and carry their
 * error in the body.
 */
function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  sendText(res, JSON.stringify(body), 'application/json; charset=utf-8', status)
}

/**
 * Both texts go in as HTML, so the seed has to supply them in that form.
 */
function activityHtml(title: string, lead: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px"><h2>${title}</h2><p>${lead}</p></body></html>`
}

function sendText(res: ServerResponse, text: string, type: string, status = 200): void {
  setCors(res)
  res.statusCode = status
  res.setHeader('content-type', type)
  res.setHeader('cache-control', 'no-store')
  res.end(text)
}

/**
 * Makes the log's short form of a reply, which comes in two shapes. One with `status` and no `ret`
 * logs `status=1`, or for example `status=0` plus its message; the other logs its `ret`.
 */
function outcomeOf(reply: Reply): string {
  const text = (v: unknown): string => (typeof v === 'string' && v ? ` ${v}` : '')
  if ('status' in reply && !('ret' in reply)) {
    return reply.status === 1 ? 'status=1' : `status=${String(reply.status)}${text(reply.message)}`
  }
  // A `ret` of 200 with `code` -1 counts as a failure, so it goes on to the next line and is
  // logged with its error text.
  if (reply.ret === 200 && reply.code !== -1) return 'ret=200'
  return `ret=${String(reply.ret ?? '-')}${text(reply.error) || text(reply.msg)}`
}

export function createStandin(options: StandinOptions = {}): Standin {
  const sink = options.log ?? ((line: string) => process.stdout.write(`[standin] ${line}\n`))
  // `loadConfig` runs only when no config was passed in.
  const db = new Db(options.config ?? loadConfig())
  const recent: string[] = []

  const log = (line: string): void => {
    recent.push(line)
    if (recent.length > LOG_KEEP) recent.splice(0, recent.length - LOG_KEEP)
    sink(line)
  }

  if (!db.config.appIdentifier) log('VITE_APP_IDENTIFIER is not set: every device registration will be refused')

  function takeFault(target: string): FaultKind | null {
    // The first match in the queue wins, so a fault for any service (`null`) queued earlier is
    // used before one that names the target. No match gives -1, and reading that index gives
    // undefined.
    const i = db.faults.findIndex((f) => f.service === null || f.service === target)
    const fault = db.faults[i]
    if (!fault) return null
    // A fault with `remaining` 2 stays after its first use with 1 left and is removed by the
    // second.
    if (--fault.remaining <= 0) db.faults.splice(i, 1)
    return fault.kind
  }

  /** Answers a scripted fault; true when one applied. */
  function applyFault(req: IncomingMessage, res: ServerResponse, label: string, target: string): boolean {
    const kind = takeFault(target)
    if (!kind) return false
    log(`${label} ${target || '-'} fault=${kind}`)
    // The connection is closed without any response, so the client sees a network error and not a
    // status.
    if (kind === 'drop') req.socket.destroy()
    else if (kind === 'text')
      sendText(res, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html; charset=utf-8')
    else sendJson(res, { code: -1 })
    return true
  }

  async function gateway(channel: Channel, req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') return sendJson(res, { ret: 405, msg: '请使用POST请求', data: null })
    // The body has to be read before faults are looked at, because the target's name is inside the
    // form.
    const fields = parseForm((await readBody(req, FORM_LIMIT)).toString('utf8'))
    const all = fieldRecord(fields)
    const registering = all.wg_action === 'app_register'
    const target = registering ? 'app_register' : ((channel === 'main' ? all.service : all.a) ?? '')
    // Comes ahead of the format, signature and user checks, so a call that would have been refused
    // uses up a fault too.
    if (applyFault(req, res, channel, target)) return

    // Replies from here on leave through this function, which gives each one a log line; a call
    // without a known user is logged with `uid=-`.
    const finish = (reply: Reply, uid: number | null = null): void => {
      log(`${channel} ${target || '-'} uid=${uid ?? '-'} ${outcomeOf(reply)}`)
      sendJson(res, reply)
    }

    // Drops parameters, so `application/x-www-form-urlencoded; charset=UTF-8` is accepted.
    const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase()
    if (type !== 'application/x-www-form-urlencoded') return finish({ ret: 400, msg: '请求格式错误', data: null })

    if (registering) {
      if (channel !== 'main') return finish({ ret: 400, code: -1, error: '请在主网关注册设备' })
      const { reply, boundUid } = register(db, all)
      return finish(reply, boundUid)
    }
    if (all.wg_action !== 'app_secret_check') return finish({ ret: 400, msg: '非法请求', data: null })

    const call = splitCall(fields)
    // The signature is checked before `identify`, so a badly signed call never gets as far as the
    // user lookup.
    if (call.sign === null || verifySign(call.own, call.sign) === null) return finish(REPLY_BAD_SIGN)
    const who = identify(db, call.envelope)
    if (!who.ok) return finish(who.reply)
    const user = who.user
    // A call can pass `identify` without a user, so handlers must expect `user` to be empty.
    const uid = user?.uid ?? null

    // Takes the fields as an argument because the loan channel hands over only those behind its
    // envelope. `order` lists the keys as they were sent.
    const context = (own: FormField[]): ServiceContext => ({
      fields: fieldRecord(own),
      order: own.map((f) => f.key),
      user,
      db,
      req,
      log,
    })

    if (channel === 'main') {
      const handler = services[target]
      if (!handler) return finish({ ret: 404, msg: '服务不存在', data: null }, uid)
      return finish(await handler(context(call.own)), uid)
    }

    const head = call.own.slice(0, LOAN_ENVELOPE.length)
    // Envelope fields are compared by position: they must come first and in the order of
    // `LOAN_ENVELOPE`. The length test catches a call that is too short for that.
    if (head.length < LOAN_ENVELOPE.length || head.some((f, i) => f.key !== LOAN_ENVELOPE[i])) {
      return finish(loanReply(0, '请求参数错误'), uid)
    }
    const env = fieldRecord(head)
    if (Object.entries(LOAN_FIXED).some(([k, v]) => env[k] !== v)) return finish(loanReply(0, '请求参数错误'), uid)
    // The last test refuses every loan call while no loan app id is configured; otherwise an empty
    // id sent by the client would equal an empty setting.
    if (env.newappid !== db.config.loanAppId || env.newappsecret !== db.config.loanAppSecret || !db.config.loanAppId) {
      return finish(loanReply(0, '应用校验失败'), uid)
    }
    const handler = loanActions[target]
    if (!handler) return finish(loanReply(0, '未知操作'), uid)
    return finish(await handler({ ...context(call.own.slice(LOAN_ENVELOPE.length)), action: target }), uid)
  }

  async function upload(channel: Channel, req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') return sendJson(res, { data: {}, msg: '请使用POST请求' })
    // Stays null when the body was too large. The refusal comes after the fault check, so a
    // scripted fault applies to oversized uploads as well.
    let body: Buffer | null = null
    try {
      body = await readBody(req, UPLOAD_LIMIT)
    } catch (err) {
      if (!(err instanceof TooLarge)) throw err
    }
    if (applyFault(req, res, 'upload', 'upload')) return
    if (!body) {
      log(`upload ${channel} refused: body too large`)
      return sendJson(res, { data: {}, msg: '上传内容过大' })
    }
    const boundary = boundaryOf(req.headers['content-type'] ?? '')
    let parts
    try {
      // Thrown inside the `try` so that a missing boundary gets the same reply as a malformed
      // body.
      if (!boundary) throw new MultipartError('no boundary')
      parts = parseMultipart(body, boundary)
    } catch (err) {
      if (!(err instanceof MultipartError)) throw err
      log(`upload ${channel} refused: ${err.message}`)
      return sendJson(res, { data: {}, msg: '请求格式错误' })
    }
    // Only TLS sockets have `encrypted`; on a plain one it is undefined, which gives `http`.
    const secure = (req.socket as TLSSocket).encrypted === true
    const origin = `${secure ? 'https' : 'http'}://${req.headers.host ?? '127.0.0.1'}`
    const { text, stored } = storePictures(db, parts, origin)
    log(`upload ${channel} parts=${parts.length} stored=${stored}`)
    // `text` is already serialized; `sendJson` would wrap it in quotes again.
    sendText(res, text, 'application/json; charset=utf-8')
  }

  function picture(name: string, req: IncomingMessage, res: ServerResponse): void {
    // Names must be 32 lowercase hex digits plus a known extension; anything else is not even
    // looked up.
    const pic = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/.test(name) ? db.pictures.get(name) : undefined
    if (!pic || (req.method !== 'GET' && req.method !== 'HEAD')) {
      return sendText(res, 'Not Found', 'text/plain; charset=utf-8', 404)
    }
    setCors(res)
    res.statusCode = 200
    res.setHeader('content-type', pic.type)
    res.setHeader('content-length', pic.data.length)
    // One year: 365 × 86,400 seconds. This relies on a name never being reused for other bytes.
    res.setHeader('cache-control', 'public, max-age=31536000, immutable')
    res.setHeader('x-content-type-options', 'nosniff')
    // HEAD gets the same headers, including the picture's length, but no body.
    res.end(req.method === 'HEAD' ? undefined : pic.data)
  }

  async function control(name: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (name === 'log' && req.method === 'GET') return sendJson(res, recent)
    if (req.method !== 'POST') return sendJson(res, { ok: false, error: 'unknown control' }, 404)
    let body: Record<string, unknown> = {}
    // An empty body counts as `{}`, so `reset` can be posted without one.
    const raw = (await readBody(req, FORM_LIMIT)).toString('utf8').trim()
    if (raw) {
      try {
        const parsed: unknown = JSON.parse(raw)
        // `typeof` is also `object` for null and arrays, hence the extra tests. The `throw` leads
        // to the same answer as broken JSON.
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Record<string, unknown>
        else throw new Error()
      } catch {
        return sendJson(res, { ok: false, error: 'body must be a JSON object' }, 400)
      }
    }
    const bad = (error: string): void => sendJson(res, { ok: false, error }, 400)

    switch (name) {
      case 'reset':
        db.reset()
        log('control reset')
        return sendJson(res, { ok: true })
      case 'fault': {
        const kind = body.kind as FaultKind
        if (!FAULT_KINDS.includes(kind)) return bad(`kind must be one of ${FAULT_KINDS.join(', ')}`)
        // Left out or null, the fault applies to whichever gateway or upload call comes next.
        const service = body.service ?? null
        if (service !== null && typeof service !== 'string') return bad('service must be a text')
        const times = body.times ?? 1
        if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
          return bad('times must be a positive integer')
        db.faults.push({ kind, service, remaining: times })
        log(`control fault ${kind} ${service ?? '*'} x${times}`)
        // `pending` counts queue entries, not uses: one fault with `times` 3 adds 1.
        return sendJson(res, { ok: true, pending: db.faults.length })
      }
      case 'revoke': {
        const uid = parseUid(String(body.uid ?? ''))
        if (uid === null || !db.user(uid)) return bad('uid must name a seeded user')
        revoke(db, uid)
        log(`control revoke uid=${uid}`)
        return sendJson(res, { ok: true })
      }
      case 'version': {
        const { version, url } = body
        if (typeof version !== 'string' || !version) return bad('version must be a non-empty text')
        if (url !== undefined && (typeof url !== 'string' || !/^https?:\/\//.test(url)))
          return bad('url must be an http(s) address')
        // Replaces the whole record, so leaving out `url` also clears one set earlier.
        db.version = { version, url: url ?? null }
        log(`control version ${version}`)
        return sendJson(res, { ok: true })
      }
      case 'loan-review': {
        const outcome = loanReview(db, body)
        if (!outcome.ok) return bad(outcome.error)
        log(`control loan-review order=${String(body.orderid)} statename=${outcome.statename}`)
        return sendJson(res, outcome)
      }
      default:
        return sendJson(res, { ok: false, error: 'unknown control' }, 404)
    }
  }

  const handle: Middleware = (req, res, next) => {
    // `req.url` is only a path, and URL needs a base to parse it; the host is never used.
    const url = new URL(req.url ?? '/', 'http://standin.invalid')
    const path = url.pathname
    // The map service's reverse geocoding; its log line leaves the key out.
    if (path === MAP_REGEO_PATH && req.method === 'GET') {
      const answer = reverseGeocode(url.searchParams)
      log(`map regeo status=${String(answer.status)}`)
      return sendJson(res, answer)
    }
    // The activity pages the seeded banners lead to.
    if (path.startsWith('/activity/') && req.method === 'GET') {
      const page = activityPages[path.slice('/activity/'.length)]
      if (!page) return sendText(res, 'Not Found', 'text/plain; charset=utf-8', 404)
      return sendText(res, activityHtml(page.title, page.lead), 'text/html; charset=utf-8')
    }
    if (path === roadShowSharePage.path && req.method === 'GET') {
      return sendText(res, activityHtml(roadShowSharePage.title, roadShowSharePage.lead), 'text/html; charset=utf-8')
    }
    if (path.startsWith(MEDIA_PREFIX)) return serveMedia(path.slice(MEDIA_PREFIX.length), req, res)
    const gatewayChannel = GATEWAYS[path]
    const uploadChannel = UPLOADS[path]
    const ours = gatewayChannel || uploadChannel || path.startsWith('/uploads/') || path.startsWith('/__standin/')
    if (!ours) {
      if (next) return next()
      return sendText(res, 'Not Found', 'text/plain; charset=utf-8', 404)
    }
    if (req.method === 'OPTIONS') {
      setCors(res)
      res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS')
      res.setHeader('access-control-allow-headers', 'content-type')
      res.statusCode = 204
      return void res.end()
    }

    let work: Promise<void>
    if (gatewayChannel) work = gateway(gatewayChannel, req, res)
    else if (uploadChannel) work = upload(uploadChannel, req, res)
    else if (path.startsWith('/uploads/')) work = Promise.resolve(picture(path.slice('/uploads/'.length), req, res))
    else work = control(path.slice('/__standin/'.length), req, res)

    // Takes whatever the handlers didn't catch. The `headersSent` tests keep it from starting a
    // second response after one has begun.
    work.catch((err: unknown) => {
      if (err instanceof TooLarge) {
        log(`${path} refused: body too large`)
        if (!res.headersSent) sendJson(res, { ret: 413, msg: '请求内容过大', data: null })
        return
      }
      log(`${path} failed: ${err instanceof Error ? err.message : String(err)}`)
      if (!res.headersSent && !res.destroyed) sendJson(res, { ret: 500, msg: '服务器内部错误', data: null })
    })
  }

  // `lines` returns a copy, so a caller can't alter the log.
  return { handle, db, lines: () => [...recent] }
}
