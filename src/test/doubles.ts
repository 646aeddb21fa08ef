import { localStore } from '@/platform/storage'
import { protectedStore } from '@/platform/protectedStorage'
import { overlays, type RecordingOverlays } from '@/platform/overlays'
import { navigation, type RecordingNavigation } from '@/platform/navigation'
import { http, scriptedHttp, type HttpAnswer, type RecordedPost } from '@/platform/http'

// Typed access to the doubles that src/test/setup.ts installs for every test.
export const shownOverlays = () => overlays.current() as RecordingOverlays
export const pages = () => navigation.current() as RecordingNavigation

export function storedKeys(): { local: Record<string, unknown>; protected: Record<string, string> } {
  const local: Record<string, unknown> = {}
  for (const k of localStore.use.keys()) local[k] = localStore.use.get(k)
  const prot: Record<string, string> = {}
  for (const k of protectedStore.use.keys()) prot[k] = protectedStore.use.get(k)
  return { local, protected: prot }
}

/** @deprecated Use `fakeGateway` in `./gateway` (per-service scripts, `FAIL`, `withStatus`). */
export function scriptGateway(...answers: Array<HttpAnswer | 'fail' | ((req: RecordedPost) => HttpAnswer)>) {
  const queue = [...answers]
  const double = scriptedHttp((req) => {
    const next = queue.shift()
    if (next === undefined) throw new Error(`unexpected post to ${req.url}`)
    if (next === 'fail') throw new Error('network down')
    return typeof next === 'function' ? next(req) : next
  })
  http.install(double)
  return double
}

/** @deprecated Use `withStatus` in `./gateway`. */
export const answer = (body: unknown, status = 200): HttpAnswer => ({ status, body })

/** Lets pending promise chains settle. */
export const settle = () => new Promise((r) => setTimeout(r, 0))

/** @deprecated Use `calls(service)` of `fakeGateway` in `./gateway`. */
export const fieldMap = (req: RecordedPost) => Object.fromEntries(req.fields)
