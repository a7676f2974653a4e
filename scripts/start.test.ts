import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'

/** A port nothing listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

function shellEnv(): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(process.env).filter(([key]) => key !== 'NODE_ENV' && !key.startsWith('VITEST') && key !== 'TEST'))
}

let stop: (() => void) | undefined
afterEach(() => stop?.())

describe('npm start', () => {
  // the path a fresh clone takes: no build yet, so the start script builds the app before it serves it
  it('builds the app, then serves it and the API at the address it prints', async () => {
    const port = await freePort()
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      // as a shell starts it: without the test runner's own settings (its NODE_ENV=test among them)
      env: { ...shellEnv(), PORT: String(port), REBUILD: '1', ZENTORA_DB: ':memory:' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    stop = () => child.kill()
    let said = ''
    const address = await new Promise<string>((resolve, reject) => {
      const read = (chunk: Buffer) => {
        said += chunk.toString()
        const found = /Zentora is running at (\S+)/.exec(said)
        if (found) resolve(found[1]!)
      }
      child.stdout.on('data', read)
      child.stderr.on('data', read)
      child.once('exit', (code) => reject(new Error(`npm start ended (${code}) before it served:\n${said}`)))
    })
    // and quietly: a warning of the build or the sandbox's bundling is a fault to mend, not noise for a new user
    const lines = said.split('\n').map((line) => line.trim()).filter(Boolean)
    expect(lines.slice(0, 2)).toEqual(['Building the app (REBUILD=1)...', `Zentora is running at ${address}`])
    const page = await fetch(address)
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('<div id="app"')
    const config = await fetch(new URL('/sandbox/log', address))
    expect(config.status).toBe(200)
  }, 240_000)
})
