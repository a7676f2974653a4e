// The Capacitor CLI needs Node 22, the app stays on Node 20. The CLI and a Node 22 binary (the registry's
// node-<system>-<processor> package) are installed in native/ by `npm ci` (the postinstall step below), apart
// from the app's node_modules: there a `node` binary would take over every npm script, and the CLI's engine
// would be checked against the Node that runs npm. Each is installed with its own lock.
//
//   node --import tsx scripts/native.ts setup       install both (what postinstall runs)
//   node --import tsx scripts/native.ts cap <args>  the Capacitor CLI (`npm run native:sync` is `cap sync`)
import { spawnSync, type SpawnSyncOptions } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildSettings } from '../native/settings'

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const NODE_DIR = join(ROOT, 'native/node22')
const CLI_DIR = join(ROOT, 'native/cli')
export const CLI = join(CLI_DIR, 'node_modules/@capacitor/cli/bin/capacitor')
const NEEDED_MAJOR = 22

const major = (version: string) => Number(version.replace(/^v/, '').split('.')[0])

/** The Node that runs the CLI: this one when it is new enough, else the one installed in native/node22. */
export function cliNode(): string | null {
  if (major(process.version) >= NEEDED_MAJOR) return process.execPath
  const pkg = join(NODE_DIR, 'node_modules', `node-${process.platform}-${process.arch}`, 'bin')
  const bin = [join(pkg, 'node'), join(pkg, 'node.exe')].find((p) => existsSync(p))
  return bin ?? null
}

interface LockEntry { version?: string; os?: string | string[]; cpu?: string | string[] }

function lockEntries(file: string): Record<string, LockEntry> {
  return (JSON.parse(readFileSync(file, 'utf8')) as { packages?: Record<string, LockEntry> }).packages ?? {}
}

/** Whether `dir` has what its lock names for this machine installed (npm keeps that record in node_modules). */
function installed(dir: string): boolean {
  const record = join(dir, 'node_modules/.package-lock.json')
  if (!existsSync(record)) return false
  const have = lockEntries(record)
  const fits = (e: LockEntry) => (!e.os || [e.os].flat().includes(process.platform)) && (!e.cpu || [e.cpu].flat().includes(process.arch))
  return Object.entries(lockEntries(join(dir, 'package-lock.json'))).every(([path, e]) => !path || !fits(e) || have[path]?.version === e.version)
}

function npm(node: string, dir: string): boolean {
  const npmCli = process.env.npm_execpath
  if (!npmCli) throw new Error('run this through npm (npm ci, or npm run), which names its own command line')
  return spawnSync(node, [npmCli, 'ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' }).status === 0
}

function setup(): number {
  if (major(process.version) < NEEDED_MAJOR && !installed(NODE_DIR) && !npm(process.execPath, NODE_DIR)) return fail('Node 22 could not be installed in native/node22')
  const node = cliNode()
  if (!node) return fail(`the registry has no Node ${NEEDED_MAJOR} for ${process.platform}-${process.arch}: run npm with Node ${NEEDED_MAJOR} or newer to install the Capacitor CLI`)
  if (!installed(CLI_DIR) && !npm(node, CLI_DIR)) return fail('the Capacitor CLI could not be installed in native/cli')
  return 0
}

// The web app and its tests do not need the native toolchain, so its absence fails no install; the native
// checks of the tests say what is missing.
function fail(why: string): number {
  console.warn(`native toolchain: ${why} (see docs/native.md)`)
  return 0
}

/** Runs the Capacitor CLI in the project's root; its exit status. */
export function cap(args: string[], options: SpawnSyncOptions = {}): ReturnType<typeof spawnSync> {
  const node = cliNode()
  if (!node || !existsSync(CLI)) throw new Error('the Capacitor CLI is not installed: run npm ci (see docs/native.md)')
  return spawnSync(node, [CLI, ...args], { cwd: ROOT, stdio: 'inherit', ...options, env: { ...process.env, ...options.env } })
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [command, ...rest] = process.argv.slice(2)
  if (command === 'setup') {
    try {
      process.exit(setup())
    } catch (err) {
      process.exit(fail(err instanceof Error ? err.message : String(err)))
    }
  }
  if (command === 'cap') {
    // the web build inside the shell is not served by the back end: it must have been told where that is
    if ((rest[0] === 'sync' || rest[0] === 'copy') && !buildSettings(ROOT).VITE_BASE_URL) {
      console.warn('native: VITE_BASE_URL is not set; the app in the shell will look for its back end at its own address (docs/native.md)')
    }
    process.exit(cap(rest).status ?? 1)
  }
  console.error('usage: scripts/native.ts setup | cap <capacitor arguments>')
  process.exit(2)
}
