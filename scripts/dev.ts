// `npm run dev`: the sandbox on 8080 (demo mode) and the Vite dev server, which proxies /api to it.
import { createServer } from 'vite'
import { buildServer } from '../sandbox/server'

const sandboxPort = 8080
const sandbox = buildServer({ mode: 'demo' })
await sandbox.listen({ port: sandboxPort, host: '0.0.0.0' })
console.log(`Sandbox back end at http://localhost:${sandboxPort}/api`)

const vite = await createServer({ root: process.cwd() })
await vite.listen()
vite.printUrls()

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([vite.close(), sandbox.close()]).then(() => process.exit(0))
  })
}
