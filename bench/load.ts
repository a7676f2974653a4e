// The sandbox under load, as `npm start` runs it (its own process): resident memory once it listens and before
// any request, then, for each of the home data, goods list, goods detail, cart and order list, CLIENTS clients
// asking one after another over kept-alive connections (as browsers, taking brotli) for a fixed time: requests
// per second and the latency's p50 and p99. Loopback only; every loop ends by its clock.
//   node --import tsx bench/load.ts            (or `npm run bench -- load`, which prints the same rows)
import { spawn, type ChildProcess } from 'node:child_process'
import { readFileSync, rmSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const CLIENTS = 50
const ORDER_LIST_SECONDS = 20
const OTHER_SECONDS = Number(process.env.LOAD_SECONDS ?? 5)

export interface LoadRow { label: string; seconds: number; requests: number; perSecond: number; p50: number; p99: number; failed: number }
export interface LoadFigures { residentMiB: number; rows: LoadRow[] }

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

function residentMiB(pid: number): number {
  const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]
  return kb ? Math.round(Number(kb) / 1024) : NaN
}

/** `npm start`'s server on a free port with a database of its own; resolves once it listens. */
async function startSandbox(port: number, db: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, PORT: String(port), ZENTORA_DB: db, HOST: '127.0.0.1' }, stdio: ['ignore', 'pipe', 'inherit'] })
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the sandbox did not start within 60 s')), 60_000)
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('is running at')) { clearTimeout(timer); resolve() }
    })
    child.once('exit', (code) => { clearTimeout(timer); reject(new Error(`the sandbox ended (${code})`)) })
  })
  return child
}

function ask(agent: Agent, port: number, path: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, agent, headers: { 'accept-encoding': 'br, gzip', ...headers } }, (res) => {
      res.on('data', () => {})
      res.on('end', () => resolve(res.statusCode ?? 0))
    })
    req.once('error', reject)
    req.end()
  })
}

const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN

async function hammer(port: number, label: string, path: string, headers: Record<string, string>, seconds: number): Promise<LoadRow> {
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS })
  const times: number[] = []
  let failed = 0
  const end = performance.now() + seconds * 1000
  const client = async () => {
    while (performance.now() < end) {
      const t0 = performance.now()
      const status = await ask(agent, port, path, headers).catch(() => 0)
      if (status === 200) times.push(performance.now() - t0)
      else failed += 1
    }
  }
  const started = performance.now()
  await Promise.all(Array.from({ length: CLIENTS }, client))
  const took = (performance.now() - started) / 1000
  agent.destroy()
  times.sort((a, b) => a - b)
  return { label, seconds, requests: times.length, perSecond: Math.round(times.length / took), p50: pct(times, 50), p99: pct(times, 99), failed }
}

export async function loadFigures(): Promise<LoadFigures> {
  const port = await freePort()
  const db = join(tmpdir(), `zentora-load-${process.pid}.db`)
  rmSync(db, { force: true })
  const child = await startSandbox(port, db)
  try {
    // settled: what the start allocated is in place, nothing asked yet
    await new Promise((r) => setTimeout(r, 500))
    const residentMiBAtStart = residentMiB(child.pid!)
    const login = await fetch(`http://127.0.0.1:${port}/sandbox/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: '13800000001' }) })
    const { token } = (await login.json()) as { token: string }
    const signed = { token }
    const rows: LoadRow[] = []
    const plan: Array<[string, string, Record<string, string>, number]> = [
      ['home data (apiDiyPage)', '/api/Diy/index?id=0', {}, OTHER_SECONDS],
      ['goods list (apiGoodsList)', '/api/Goods/lists?page_no=1&page_size=10', {}, OTHER_SECONDS],
      ['goods detail (apiGoodsDetail)', '/api/Goods/detail?id=1', {}, OTHER_SECONDS],
      ['cart (apiCartList)', '/api/Cart/lists', signed, OTHER_SECONDS],
      ['order list (apiOrderList)', '/api/Order/lists?type=0&page=1', signed, ORDER_LIST_SECONDS],
    ]
    for (const [label, path, headers, seconds] of plan) rows.push(await hammer(port, label, path, headers, seconds))
    return { residentMiB: residentMiBAtStart, rows }
  } finally {
    child.kill('SIGTERM')
    rmSync(db, { force: true })
    rmSync(`${db}-wal`, { force: true })
    rmSync(`${db}-shm`, { force: true })
  }
}

export function loadTable(f: LoadFigures): [string, string, string][] {
  const ms = (v: number) => `${v.toFixed(1)} ms`
  return [
    ['sandbox (npm start) resident once listening, before any request', `${f.residentMiB} MiB`, '< 150 MiB'],
    ...f.rows.map((r): [string, string, string] => [
      `sandbox under ${CLIENTS} clients for ${r.seconds} s, ${r.label}: requests/s, p50, p99`,
      `${r.perSecond}/s, ${ms(r.p50)}, ${ms(r.p99)}${r.failed ? ` (${r.failed} failed)` : ''}`,
      r.label.startsWith('order list') ? 'p99 ≤ 50 ms' : '',
    ]),
  ]
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const figures = await loadFigures()
  const rows = loadTable(figures)
  const w = Math.max(...rows.map((r) => r[0].length))
  console.log(rows.map(([k, v, b]) => `${k.padEnd(w)}  ${v}${b ? `   (budget ${b})` : ''}`).join('\n'))
}
