import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createStandin } from '../../../../standin/server'
import type { Db } from '../../../../standin/db'

/** A stand-in of one's own, on a free port: its state is nobody else's. */
export interface OwnStandin {
  url: string
  db: Db
  close(): Promise<void>
}

export async function startOwnStandin(): Promise<OwnStandin> {
  const standin = createStandin({ log: () => {} })
  const server: Server = createServer((req, res) => standin.handle(req, res))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    db: standin.db,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
