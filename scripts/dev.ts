// `npm run dev`: the sandbox (demo mode) on PORT, as `npm start` has it, and the Vite dev server with hot reload on
// the port after it, which proxies the sandbox's paths to it (see vite.config.ts).
import { createServer } from 'vite'
import { listenHost, openAddress } from '../sandbox/listen'
import { buildServer } from '../sandbox/server'
import { devPorts } from './dev-ports'

const { sandbox: sandboxPort, app: appPort } = devPorts()
const host = listenHost()
const sandbox = buildServer({ mode: 'demo' })
await sandbox.listen({ port: sandboxPort, host })
console.log(`Sandbox back end at ${openAddress(host, sandboxPort)}api`)

const vite = await createServer({ root: process.cwd(), server: { port: appPort, strictPort: true, host: host === '127.0.0.1' ? undefined : host } })
await vite.listen()
// the address to open; a HOST that opens the sandbox to the network opens the app there too
const urls = vite.resolvedUrls
console.log(`Zentora (hot reload) at ${urls?.local[0] ?? openAddress(host, appPort)}`)
for (const url of urls?.network ?? []) console.log(`  on the network: ${url}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([vite.close(), sandbox.close()]).then(() => process.exit(0))
  })
}
