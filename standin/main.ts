import { createServer } from 'node:http'
import { networkInterfaces } from 'node:os'
import { createStandin } from './server.ts'

const port = Number(process.env.STANDIN_PORT ?? 8787)
const host = process.env.STANDIN_HOST ?? '127.0.0.1'

const gateway = createStandin()
const server = createServer((req, res) => gateway.handle(req, res))

server.listen(port, host, () => {
  const address = server.address()
  // With port 0 the system picks a free one, so the printed port is read from the server.
  const actual = address && typeof address === 'object' ? address.port : port
  // The wildcard address is replaced by each IPv4 address of the machine.
  const hosts =
    host === '0.0.0.0'
      ? Object.values(networkInterfaces())
          .flat()
          .filter((i) => i && i.family === 'IPv4')
          .map((i) => i!.address)
      : [host]
  for (const h of hosts) process.stdout.write(`[standin] listening on http://${h}:${actual}\n`)
})
