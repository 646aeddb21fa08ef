import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, scriptedHttp, type HttpAnswer, type RecordedPost } from '@/platform/http'

// The one fake gateway of the unit tests. Each service answers from its own
// script: a queue of reply bodies (a text stands for a non-JSON body), or a
// function of the call's own fields. `hold` keeps a service's next calls open
// until the test releases them, for late replies.

export type Fields = Record<string, string>
/** A reply body; `{ fail: true }` ends the call without an answer (transport failure), `{ status, body }` through `answer()`. */
export type Scripted = unknown | typeof FAIL | Answer
type Responder = (fields: Fields, post: RecordedPost) => Scripted | Promise<Scripted>
export type Script = Record<string, Scripted[] | Responder>

export const FAIL = Symbol('transport failure')

class Answer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/** A reply with an HTTP status of its own. */
export const withStatus = (status: number, body: unknown): Answer => new Answer(status, body)

// The device registration carries no envelope, no service and no sign: it
// answers as the service 'app_register', and all its fields are its own.
const REGISTRATION = 'app_register'
const isRegistration = (post: RecordedPost): boolean =>
  post.fields[0]?.[0] === 'wg_action' && post.fields[0][1] === REGISTRATION

/** Every field of a post after the envelope's four, without the signature. */
export const ownFieldList = (post: RecordedPost): Array<[string, string]> =>
  isRegistration(post) ? post.fields : post.fields.slice(4).filter(([k]) => k !== 'sign')

export const ownFields = (post: RecordedPost): Fields => Object.fromEntries(ownFieldList(post))

/** The envelope field of a post (`wg_action`, `wg_imei`, `wg_uids`, `wg_newappsecret`). */
export const envelopeField = (post: RecordedPost, key: string): string | undefined =>
  Object.fromEntries(post.fields.slice(0, 4))[key]

/** The service a post calls: `service`, the loan gateway's `a`, or 'app_register'. */
function serviceOf(post: RecordedPost): string {
  if (isRegistration(post)) return REGISTRATION
  const fields = ownFields(post)
  return fields.service ?? fields.a ?? ''
}

function toAnswer(v: Scripted): HttpAnswer {
  if (v === FAIL) throw new Error('network down')
  if (v instanceof Answer) return { status: v.status, body: v.body }
  return { status: 200, body: v }
}

export interface FakeGateway {
  posts: RecordedPost[]
  uploads: Array<{ url: string; parts: Array<{ name: string }> }>
  /** Each call's own fields of one service (every service when left out), in order. */
  calls(service?: string): Fields[]
  /** The same with the fields in wire order. */
  callLists(service?: string): Array<Array<[string, string]>>
  /** The services called, in order. */
  services(): string[]
  /** Sets or replaces a service's script. */
  script(service: string, answers: Scripted[] | Responder): void
  /** Keeps the next calls of `service` open until `release`. */
  hold(service: string): void
  /** Answers the oldest held call of `service` and lets the page take it in. */
  release(service: string, body?: Scripted): Promise<void>
  /** Held calls still open. */
  open(service?: string): number
}

/**
 * Installs the fake gateway. A call of a service without a script, or past
 * the end of its queue, fails the test that made it.
 */
export function fakeGateway(initial: Script = {}): FakeGateway {
  const scripts = new Map<string, Scripted[] | Responder>(Object.entries(initial))
  const held = new Set<string>()
  const waiting: Array<{ service: string; fields: Fields; post: RecordedPost; resolve: (a: HttpAnswer) => void; reject: (e: unknown) => void }> = []

  async function respond(post: RecordedPost): Promise<HttpAnswer> {
    const fields = ownFields(post)
    const service = serviceOf(post)
    if (held.has(service)) {
      return new Promise((resolve, reject) => waiting.push({ service, fields, post, resolve, reject }))
    }
    return toAnswer(await next(service, fields, post))
  }

  async function next(service: string, fields: Fields, post: RecordedPost): Promise<Scripted> {
    const s = scripts.get(service)
    if (typeof s === 'function') return s(fields, post)
    if (!s?.length) throw new Error(`unexpected call of ${service || post.url}`)
    return s.shift()
  }

  const double = scriptedHttp(respond)
  http.install(double)

  const of = (service?: string) => double.posts.filter((p) => service === undefined || serviceOf(p) === service)

  return {
    posts: double.posts,
    uploads: double.uploads,
    calls: (service) => of(service).map(ownFields),
    callLists: (service) => of(service).map(ownFieldList),
    services: () => double.posts.map(serviceOf),
    script(service, answers) {
      scripts.set(service, answers)
    },
    hold(service) {
      held.add(service)
    },
    async release(service, body) {
      const i = waiting.findIndex((w) => w.service === service)
      if (i < 0) throw new Error(`no held call of ${service}`)
      const [w] = waiting.splice(i, 1)
      try {
        w!.resolve(toAnswer(body === undefined ? await next(service, w!.fields, w!.post) : body))
      } catch (e) {
        w!.reject(e)
      }
      await flushPromises()
    },
    open: (service) => waiting.filter((w) => service === undefined || w.service === service).length,
  }
}

type IonHook = 'onIonViewWillEnter' | 'onIonViewDidEnter' | 'onIonViewWillLeave' | 'onIonViewDidLeave'

/** Runs the hooks of one kind that a page instance registered, where Ionic keeps them. */
export function runIonHooks(page: unknown, hook: IonHook): void {
  const hooks = (page as Record<string, Array<() => void> | undefined> | null | undefined)?.[hook]
  for (const h of hooks ?? []) h()
}

/** Ionic calls a page's show hooks from its outlet; tests call them in its place. */
export async function ionHook(wrapper: VueWrapper, hook: IonHook): Promise<void> {
  runIonHooks(wrapper.vm.$.proxy, hook)
  await flushPromises()
}

/** The page comes to the front: its will-enter and did-enter hooks run. */
export async function enterPage(wrapper: VueWrapper): Promise<void> {
  await ionHook(wrapper, 'onIonViewWillEnter')
  await ionHook(wrapper, 'onIonViewDidEnter')
}
