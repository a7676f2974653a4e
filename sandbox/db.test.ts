// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { Family } from './context'
import { initDb, openDb } from './db'
import { families } from './families'

const dirs: string[] = []
afterEach(() => { for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true }) })

function family(schema: string): Family {
  return { schema, seed: (db) => { db.prepare("INSERT INTO things (name) VALUES ('seeded')").run() }, handlers: {} }
}

describe('database file', () => {
  it('keeps its data across restarts and seeds only once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zentora-db-'))
    dirs.push(dir)
    const path = join(dir, 'nested', 'shop.db')
    const things = family('CREATE TABLE things (id INTEGER PRIMARY KEY, name TEXT);')
    let db = openDb(path)
    initDb(db, [things], 'demo')
    db.prepare("INSERT INTO things (name) VALUES ('added')").run()
    db.close()
    db = openDb(path)
    initDb(db, [things], 'demo')
    expect(db.prepare('SELECT name FROM things ORDER BY id').pluck().all()).toEqual(['seeded', 'added'])
    db.close()
  })

  it('rebuilds from the seed when the tables changed shape', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zentora-db-'))
    dirs.push(dir)
    const path = join(dir, 'shop.db')
    let db = openDb(path)
    initDb(db, [family('CREATE TABLE things (id INTEGER PRIMARY KEY, name TEXT);')], 'demo')
    db.prepare("INSERT INTO things (name) VALUES ('added')").run()
    db.close()
    db = openDb(path)
    initDb(db, [family('CREATE TABLE things (id INTEGER PRIMARY KEY, name TEXT, hue INTEGER DEFAULT 0);')], 'demo')
    expect(db.prepare('SELECT name, hue FROM things').all()).toEqual([{ name: 'seeded', hue: 0 }])
    db.close()
  })
})

describe('the families\' tables', () => {
  it('are each created by one family: a second CREATE of a name would be skipped without a word', () => {
    const owners = new Map<string, number>()
    const twice: string[] = []
    families.forEach((f, i) => {
      for (const m of f.schema.matchAll(/CREATE\s+TABLE\s+(?:IF\s+NOT\s+EXISTS\s+)?"?(\w+)"?/gi)) {
        const name = m[1]!.toLowerCase()
        if (owners.has(name) && owners.get(name) !== i) twice.push(name)
        owners.set(name, i)
      }
    })
    expect(twice).toEqual([])
  })
})

describe('compiled statements', () => {
  it('are compiled once per text, handed out with their modes off, and still run after a reset of the schema', () => {
    const db = openDb(':memory:')
    const things = family('CREATE TABLE things (id INTEGER PRIMARY KEY, name TEXT);')
    initDb(db, [things], 'test')
    const sql = 'SELECT name FROM things ORDER BY id'
    expect(db.prepare(sql)).toBe(db.prepare(sql))
    expect(db.prepare(sql).pluck().all()).toEqual(['seeded'])
    // the pluck of the last use does not carry over
    expect(db.prepare(sql).all()).toEqual([{ name: 'seeded' }])
    initDb(db, [things], 'test', { fresh: true })
    db.prepare("INSERT INTO things (name) VALUES ('again')").run()
    expect(db.prepare(sql).all()).toEqual([{ name: 'seeded' }, { name: 'again' }])
    db.close()
  })
})
