/*
 * Merges every family that families.ts exports into one table from service name to handler, once,
 * when the module loads.
 */
import * as families from './families.ts'
import type { ServiceFamily, ServiceHandler } from './types.ts'

export type { Reply, ServiceContext, ServiceFamily, ServiceHandler } from './types.ts'

export function mergeFamilies(list: readonly ServiceFamily[]): Record<string, ServiceHandler> {
  // With no prototype, the `in` check below finds registered services only, not inherited names
  // such as `toString`.
  const out: Record<string, ServiceHandler> = Object.create(null)
  for (const family of list) {
    for (const [name, handler] of Object.entries(family)) {
      // Two families claiming one service is a mistake worth failing loudly on.
      if (name in out) throw new Error(`service ${name} is registered twice`)
      out[name] = handler
    }
  }
  return out
}

export const services: Record<string, ServiceHandler> = mergeFamilies(Object.values(families))
