// The server of `npm start` (scripts/start.mjs builds what is stale, bundles this file and runs it): the app
// and the API on one port, in demo mode.
import { listenHost, openAddress } from './listen'
import { buildServer } from './server'

const port = Number(process.env.PORT) || 8080
const host = listenHost()
const server = buildServer({ mode: 'demo', staticDir: 'dist' })
await server.listen({ port, host })
console.log(`Zentora is running at ${openAddress(host, port)}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0))
  })
}
