// `npm start`: build the app when the build is missing or stale, then serve app and API on one port.
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { build } from 'vite'
import { listenHost, openAddress } from './listen'
import { buildServer } from './server'

const root = process.cwd()
const dist = join(root, 'dist')

function newest(path: string): number {
  const st = statSync(path)
  if (!st.isDirectory()) return st.mtimeMs
  let max = st.mtimeMs
  for (const name of readdirSync(path)) max = Math.max(max, newest(join(path, name)))
  return max
}

function buildIsStale(): boolean {
  const index = join(dist, 'index.html')
  if (!existsSync(index)) return true
  const built = statSync(index).mtimeMs
  const sources = [join(root, 'src'), join(root, 'index.html'), join(root, 'public')].filter((p) => existsSync(p))
  return sources.some((p) => newest(p) > built)
}

if (buildIsStale()) {
  console.log('Building the app (dist/ is missing or older than the sources)...')
  await build({ root, logLevel: 'warn' })
}

const port = Number(process.env.PORT) || 8080
const host = listenHost()
const server = buildServer({ mode: 'demo', staticDir: dist })
await server.listen({ port, host })
console.log(`Zentora is running at ${openAddress(host, port)}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0))
  })
}
