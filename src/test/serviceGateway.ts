import { flushPromises } from '@vue/test-utils'
import { http, scriptedHttp, type RecordedPost } from '@/platform/http'
import { answer, fieldMap } from './doubles'

/** @deprecated Use `calls(service)` of `fakeGateway` in `./gateway`. */
export const ownFields = (post: RecordedPost) => post.fields.slice(4, -1)

/** @deprecated Use `fakeGateway` in `./gateway` (a queue of bodies per service). */
export function queuedGateway(script: Record<string, unknown[]>) {
  const double = scriptedHttp((req) => {
    const service = fieldMap(req).service ?? ''
    const queue = script[service]
    if (!queue?.length) throw new Error(`unexpected ${service}`)
    return answer(queue.shift())
  })
  http.install(double)
  return double
}

/** @deprecated Use `fakeGateway` in `./gateway` with `hold`/`release`. */
export function heldGateway() {
  const open: Array<{ service: string; answer: (body: unknown) => void }> = []
  const double = scriptedHttp(
    (req) =>
      new Promise((resolve) =>
        open.push({ service: fieldMap(req).service ?? '', answer: (body) => resolve(answer(body)) }),
      ),
  )
  http.install(double)
  return {
    double,
    calls: () => double.posts.map(ownFields),
    /** Answers the oldest open call of `service`, then lets the page take it in. */
    async release(service: string, body: unknown) {
      const i = open.findIndex((c) => c.service === service)
      if (i < 0) throw new Error(`no open call of ${service}`)
      open.splice(i, 1)[0]!.answer(body)
      await flushPromises()
    },
  }
}
