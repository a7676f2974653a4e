// `npm run dev`: the sandbox on 8080 (demo mode) and the Vite dev server, which proxies /api to it.
import { createServer } from 'vite'
import { listenHost, openAddress } from '../sandbox/listen'
import { buildServer } from '../sandbox/server'

const sandboxPort = 8080
const host = listenHost()
const sandbox = buildServer({ mode: 'demo' })
await sandbox.listen({ port: sandboxPort, host })
console.log(`Sandbox back end at ${openAddress(host, sandboxPort)}api`)

const vite = await createServer({ root: process.cwd(), server: { host: host === '127.0.0.1' ? undefined : host } })
await vite.listen()
vite.printUrls()

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([vite.close(), sandbox.close()]).then(() => process.exit(0))
  })
}
