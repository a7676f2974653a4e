// Resource packages and the update answers that announce them. A package's bytes follow from its version, so
// the sandbox can serve and hash any version it announces without keeping files.
import type { Database } from 'better-sqlite3'
import { createHash } from 'node:crypto'
import { z } from 'zod'

/** How a queued answer's package is served: as announced, with its bytes corrupted, or without a usable hash. */
export const updatePackage = z.object({
  version: z.string().regex(/^\d+(\.\d+){1,3}$/, 'version').default('2.6.2'),
  /** Serve bytes that do not match the announced hash. */
  corrupt: z.boolean().default(false),
  /** Announce the package without `wgtSha256`. */
  dropHash: z.boolean().default(false),
  /** Announce a `wgtSha256` that is no SHA-256 at all. */
  badHash: z.boolean().default(false),
})
export type UpdatePackage = z.infer<typeof updatePackage>

const PACKAGE_SIZE = 24 * 1024

/** The package of a version: a small manifest and a body derived from it. */
export function packageBytes(version: string): Buffer {
  const head = Buffer.from(`ZENTORA-WGT\n${JSON.stringify({ name: 'zentora', version })}\n`)
  const chunks: Buffer[] = [head]
  let seed = createHash('sha256').update(head).digest()
  let size = head.length
  while (size < PACKAGE_SIZE) {
    chunks.push(seed)
    size += seed.length
    seed = createHash('sha256').update(seed).digest()
  }
  return Buffer.concat(chunks).subarray(0, PACKAGE_SIZE)
}

export function sha256Hex(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex')
}

/** The bytes served for a queued answer's package (a corrupted package differs in one byte). */
export function servedBytes(pkg: UpdatePackage): Buffer {
  const bytes = Buffer.from(packageBytes(pkg.version))
  if (pkg.corrupt && bytes.length) bytes.writeUInt8(bytes.readUInt8(bytes.length - 1) ^ 0xff, bytes.length - 1)
  return bytes
}

export function queueAnswer(db: Database, answer: Record<string, unknown>, pkg: UpdatePackage | null, now: number): number {
  const r = db
    .prepare<[string, string | null, number]>('INSERT INTO update_answers (answer, package, created_at) VALUES (?, ?, ?)')
    .run(JSON.stringify(answer), pkg ? JSON.stringify(pkg) : null, now)
  return Number(r.lastInsertRowid)
}

interface AnswerRow { id: number; answer: string; package: string | null }

/** The oldest answer not given yet, now given. */
export function takeAnswer(db: Database, now: number): { id: number; answer: Record<string, unknown>; pkg: UpdatePackage | null } | undefined {
  const row = db.prepare<[], AnswerRow>('SELECT id, answer, package FROM update_answers WHERE given_at IS NULL ORDER BY id LIMIT 1').get()
  if (!row) return undefined
  db.prepare<[number, number]>('UPDATE update_answers SET given_at = ? WHERE id = ?').run(now, row.id)
  return { id: row.id, answer: JSON.parse(row.answer) as Record<string, unknown>, pkg: row.package ? (JSON.parse(row.package) as UpdatePackage) : null }
}

/** The package of a queued answer, given or not (a download may come after the answer was given). */
export function packageOf(db: Database, id: number): UpdatePackage | undefined {
  const row = db.prepare<[number]>('SELECT package FROM update_answers WHERE id = ?').get(id) as { package: string | null } | undefined
  return row?.package ? (JSON.parse(row.package) as UpdatePackage) : undefined
}

export function recordReport(db: Database, userId: number | null, body: Record<string, unknown>, now: number): void {
  db.prepare<[number | null, string, number]>('INSERT INTO device_reports (user_id, body, created_at) VALUES (?, ?, ?)').run(userId, JSON.stringify(body), now)
}
