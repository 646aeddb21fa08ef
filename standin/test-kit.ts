// Drives the stand-in over real HTTP the way the app's gateway client does.
import { createHash, randomBytes } from 'node:crypto'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { loadConfig } from './config.ts'
import { createStandin, type Standin } from './server.ts'

export type Pairs = [string, string][]

export const config = loadConfig()

export const LOAN_HEAD: Pairs = [
  ['s', 'gsystemApi'],
  ['m', 'gsystem'],
  ['a', ''],
  ['newappid', config.loanAppId],
  ['newappsecret', config.loanAppSecret],
  ['servlet', 'gsystemAbroadApi'],
  ['method', 'gsystemAbroad'],
  ['action', 'gsyatem_api'],
]

export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')

/** The client's sign: values in code-unit order of their keys, joined bare. */
export function sign(own: Pairs): string {
  return md5(
    [...own]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([, v]) => v)
      .join(''),
  )
}

/** The sign a client sends after `depth` earlier attempts left their sign in the field set. */
export function chainedSign(own: Pairs, depth: number): string {
  let s = sign(own)
  for (let i = 0; i < depth; i++) s = sign([...own, ['sign', s]])
  return s
}

export interface Answer {
  status: number
  text: string
  // Replies of any shape; tests read into them freely.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any
}

export interface Running {
  base: string
  standin: Standin
  post(path: string, body: string | FormData, type?: string): Promise<Answer>
  control(name: string, body?: unknown): Promise<Answer>
  close(): Promise<void>
}

export async function start(): Promise<Running> {
  const standin = createStandin({ log: () => {} })
  const server: Server = createServer((req, res) => standin.handle(req, res))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`

  const post = async (path: string, body: string | FormData, type = 'application/x-www-form-urlencoded') => {
    const headers = typeof body === 'string' ? { 'content-type': type } : undefined
    const res = await fetch(base + path, { method: 'POST', body, headers })
    const text = await res.text()
    let json: unknown = undefined
    try {
      json = JSON.parse(text)
    } catch {
      // left undefined: not JSON
    }
    return { status: res.status, text, json }
  }

  return {
    base,
    standin,
    post,
    control: (name, body = {}) => post(`/__standin/${name}`, JSON.stringify(body), 'application/json'),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

/**
 * One stand-in for a test file: started before its tests and closed after
 * them; with `reset`, its data is reset before each test. It can be handed to
 * a Phone at once: every member reaches the running stand-in.
 */
export function standinForFile(opts: { reset?: boolean } = {}): Running {
  let live: Running | undefined
  const now = (): Running => {
    if (!live) throw new Error('the stand-in runs only while the tests do')
    return live
  }
  beforeAll(async () => {
    live = await start()
  })
  afterAll(() => live?.close())
  if (opts.reset)
    beforeEach(async () => {
      await now().control('reset')
    })
  return {
    get base() {
      return now().base
    },
    get standin() {
      return now().standin
    },
    post: (path, body, type) => now().post(path, body, type),
    control: (name, body) => now().control(name, body),
    close: () => now().close(),
  }
}

export class Phone {
  secret = ''
  uid = ''

  constructor(
    readonly run: Running,
    readonly imei = 'cid' + randomBytes(8).toString('hex'),
  ) {}

  async register(uid: string, appId = config.appIdentifier): Promise<Answer> {
    const body = new URLSearchParams([
      ['wg_action', 'app_register'],
      ['wg_imei', this.imei],
      ['wg_type', '1'],
      ['wg_version', '14'],
      ['wg_newappid', appId],
      ['wg_uids', uid],
    ])
    const answer = await this.run.post('/main/index.php', body.toString())
    this.uid = uid
    this.secret = md5(String(answer.json.info) + this.imei + appId)
    return answer
  }

  body(own: Pairs, opts: { depth?: number; sign?: string; uid?: string; secret?: string } = {}): string {
    const envelope: Pairs = [
      ['wg_action', 'app_secret_check'],
      ['wg_imei', this.imei],
      ['wg_uids', opts.uid ?? this.uid],
      ['wg_newappsecret', opts.secret ?? this.secret],
    ]
    const s = opts.sign ?? chainedSign(own, opts.depth ?? 0)
    return new URLSearchParams([...envelope, ...own, ['sign', s]]).toString()
  }

  call(service: string, fields: Pairs = [], opts: Parameters<Phone['body']>[1] = {}): Promise<Answer> {
    return this.run.post('/main/index.php', this.body([['service', service], ...fields], opts))
  }

  loan(
    action: string,
    fields: Pairs = [],
    opts: Parameters<Phone['body']>[1] & { head?: Pairs } = {},
  ): Promise<Answer> {
    const head = (opts.head ?? LOAN_HEAD).map(([k, v]): [string, string] => [k, k === 'a' ? action : v])
    return this.run.post('/loan/api/index.php', this.body([...head, ...fields], opts))
  }

  /** Logs in as the login page does, then registers this installation for the user. */
  async login(username: string, password = 'clh123456', typeId = '1'): Promise<Answer> {
    const answer = await this.call('App.Ucenter.Login', [
      ['username', username],
      ['password', password],
      ['type_id', typeId],
      ['ip', '127.0.0.1'],
    ])
    const uid = answer.json?.data?.per?.uid
    if (typeof uid === 'string') await this.register(uid)
    return answer
  }
}
