import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createStandin } from '../../../../standin/server'
import type { Db } from '../../../../standin/db'

/** A stand-in of one's own, on a free port: its state is nobody else's. */
export interface OwnStandin {
  url: string
  db: Db
  /** A call of the stand-in's control (`/__standin/<name>`), as the tests of the shared one make. */
  control(name: string, body: object): Promise<void>
  close(): Promise<void>
}

export async function startOwnStandin(): Promise<OwnStandin> {
  const standin = createStandin({ log: () => {} })
  const server: Server = createServer((req, res) => standin.handle(req, res))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  const url = `http://127.0.0.1:${port}`
  return {
    url,
    db: standin.db,
    control: async (name, body) => {
      const res = await fetch(`${url}/__standin/${name}`, { method: 'POST', body: JSON.stringify(body) })
      if (!res.ok) throw new Error(`stand-in control ${name}: ${res.status} ${await res.text()}`)
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
