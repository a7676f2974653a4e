// The sandbox database: every family's tables, seeded once when the database is fresh.
import Database, { type Database as Db, type Statement } from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { createHash } from 'node:crypto'
import type { Family, Mode } from './context'

export const DEFAULT_DB = '.data/zentora.db'

export function openDb(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true })
  const db = new Database(path)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  keepStatements(db)
  return db
}

/** The most compiled statements kept; the families have a few hundred. */
const STATEMENTS_KEPT = 1000

/**
 * The families prepare each statement where they run it, which keeps the SQL beside its use; compiling the same
 * text again on every request took a tenth of a request's time. The database hands back the statement compiled
 * the first time (SQLite compiles it again by itself when the schema changes, as on a reset), its modes (pluck,
 * raw, expand) switched off again. No family iterates a statement, which a shared one could not do twice at once.
 */
function keepStatements(db: Db): void {
  const compile = db.prepare.bind(db)
  const kept = new Map<string, Statement>()
  db.prepare = ((sql: string) => {
    let statement = kept.get(sql)
    if (!statement) {
      statement = compile(sql)
      kept.set(sql, statement)
      if (kept.size > STATEMENTS_KEPT) kept.delete(kept.keys().next().value!)
    } else if (statement.reader) {
      // handed out as compiled: a mode one use switched on is not the next one's
      statement.pluck(false).expand(false).raw(false)
    }
    return statement
  }) as Db['prepare']
}

/** Lets each family write plain CREATE statements and still run on every start. */
function idempotent(schema: string): string {
  return schema
    .replace(/CREATE\s+TABLE\s+(?!IF\s+NOT\s+EXISTS)/gi, 'CREATE TABLE IF NOT EXISTS ')
    .replace(/CREATE\s+(UNIQUE\s+)?INDEX\s+(?!IF\s+NOT\s+EXISTS)/gi, (_m, u: string | undefined) => `CREATE ${u ?? ''}INDEX IF NOT EXISTS `)
}

function dropAll(db: Db): void {
  const rows = db.prepare<[], { type: string; name: string }>("SELECT type, name FROM sqlite_master WHERE type IN ('table','view') AND name NOT LIKE 'sqlite_%'").all()
  db.pragma('foreign_keys = OFF')
  for (const r of rows) db.exec(`DROP ${r.type === 'view' ? 'VIEW' : 'TABLE'} IF EXISTS "${r.name.replace(/"/g, '""')}"`)
  db.pragma('foreign_keys = ON')
}

/**
 * Creates the tables and seeds a fresh database. A database made from an older schema is a
 * sandbox leftover, so it is rebuilt from the seed rather than migrated.
 */
export function initDb(db: Db, families: readonly Family[], mode: Mode, opts: { fresh?: boolean } = {}): void {
  const fingerprint = createHash('sha1').update(families.map((f) => f.schema).join('\n--\n')).digest('hex')
  db.exec('CREATE TABLE IF NOT EXISTS sandbox_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)')
  const stored = db.prepare<[], { value: string }>("SELECT value FROM sandbox_meta WHERE key = 'schema'").get()
  if (opts.fresh || (stored && stored.value !== fingerprint)) {
    dropAll(db)
    db.exec('CREATE TABLE IF NOT EXISTS sandbox_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)')
  }
  db.exec('CREATE TABLE IF NOT EXISTS sandbox_settings (key TEXT PRIMARY KEY, value TEXT NOT NULL)')
  for (const f of families) db.exec(idempotent(f.schema))
  const seeded = db.prepare<[]>("SELECT value FROM sandbox_meta WHERE key = 'seeded'").get()
  if (seeded) return
  db.transaction(() => {
    for (const f of families) f.seed?.(db, mode)
    db.prepare<[string]>("INSERT OR REPLACE INTO sandbox_meta (key, value) VALUES ('schema', ?), ('seeded', '1')").run(fingerprint)
  })()
}
