// The one test command: type check, lint, unit tests, build, browser tests, in that order.
// Every step runs even when an earlier one failed, so one run reports everything; the closing
// line counts each check step as one test and each Vitest test on its own.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

interface VitestReport { numPassedTests: number; numFailedTests: number; numTotalTestSuites: number; success: boolean }

let passed = 0
let failed = 0
const out = mkdtempSync(join(tmpdir(), 'zentora-test-'))

function run(label: string, cmd: string, args: string[]): boolean {
  console.log(`\n▶ ${label}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env })
  return r.status === 0
}

function step(label: string, cmd: string, args: string[]) {
  if (run(label, cmd, args)) passed++
  else { failed++; console.log(`✖ ${label} failed`) }
}

function vitest(label: string, config: string | null) {
  const file = join(out, `${label}.json`)
  const args = ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${file}`]
  if (config) args.push('--config', config)
  const ok = run(label, 'npx', args)
  if (!existsSync(file)) { failed++; console.log(`✖ ${label}: no report`); return }
  const report = JSON.parse(readFileSync(file, 'utf8')) as VitestReport
  passed += report.numPassedTests
  failed += report.numFailedTests
  // a file that fails to load has no failed test but fails the run
  if (!ok && report.numFailedTests === 0) failed++
}

step('typecheck', 'npx', ['vue-tsc', '--build'])
step('lint', 'npx', ['eslint', '.'])
vitest('unit', null)
step('build', 'npx', ['vite', 'build'])
vitest('e2e', 'vitest.e2e.config.ts')

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
