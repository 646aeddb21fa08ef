/*
 * Answers the caller's socket address, stripped of any IPv4-mapped IPv6 prefix.
 */
import { ok, type ServiceFamily } from './types.ts'

const publicClass: ServiceFamily = {
  'App.PublicClass.Getip': ({ req }) => ok((req.socket.remoteAddress ?? '').replace(/^::ffff:/, '')),
}

export default publicClass
