import type { IncomingMessage } from 'node:http'
import type { Db, SeedUser } from '../db.ts'
import type { Reply } from '../protocol.ts'

export type { Reply }

export interface ServiceContext {
  /** The call's own fields (no envelope, no sign); a repeated key keeps its last value. */
  fields: Record<string, string>
  /** The own field keys in the order sent. */
  order: string[]
  /** The acting user from the envelope; null for a visitor's call. */
  user: SeedUser | null
  db: Db
  req: IncomingMessage
  log: (line: string) => void
}

export type ServiceHandler = (ctx: ServiceContext) => Reply | Promise<Reply>

export type ServiceFamily = Record<string, ServiceHandler>

export function ok(data: unknown): Reply {
  return { ret: 200, msg: '', data }
}
