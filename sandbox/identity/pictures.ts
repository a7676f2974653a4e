// Identity pictures (identity-card photos for real-name verification, card photos read for a store's customer,
// a partner's legal representative's card) are served only at addresses signed for one viewer that expire, as an
// object store signs them: an HMAC over the path, the expiry and the viewer. The viewer is the picture's owner (who
// uploaded it) or store staff who took that customer in; the address is refused once altered or expired, and also
// when its viewer may no longer see the picture. The key comes from ZENTORA_URL_SECRET, or is drawn for the process.
import type { Database } from 'better-sqlite3'
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Ctx } from '../context'
import { absolute } from '../media'

/** How long a signed address stays good, on the sandbox clock. */
export const PICTURE_URL_TTL_MS = 60 * 60_000
/** The shortest ZENTORA_URL_SECRET taken: anything shorter would be guessed. */
export const SECRET_MIN = 16

/** The key ZENTORA_URL_SECRET gives, or one drawn at random when it is not set; one too short to be a key is refused. */
export function keyOf(env: NodeJS.ProcessEnv): Buffer {
  const set = env.ZENTORA_URL_SECRET?.trim()
  if (!set) return randomBytes(32)
  if (set.length < SECRET_MIN) throw new Error(`ZENTORA_URL_SECRET must be at least ${SECRET_MIN} characters`)
  return Buffer.from(set)
}

let key: Buffer | undefined

/** The process's signing key, taken on first use. */
export function signingKey(): Buffer {
  key ??= keyOf(process.env)
  return key
}

const signature = (path: string, expires: number, viewer: number) =>
  createHmac('sha256', signingKey()).update(`${path}\n${expires}\n${viewer}`).digest('base64url')

export function recordPicture(db: Database, userId: number, path: string, now: number): void {
  db.prepare<[string, number, number]>('INSERT OR REPLACE INTO identity_pictures (path, user_id, created_at) VALUES (?, ?, ?)').run(path, userId, now)
}

/** The owner of an identity picture at `path`, or undefined when the path is no identity picture. */
export function pictureOwner(db: Database, path: string): number | undefined {
  return db.prepare<[string], { user_id: number }>('SELECT user_id FROM identity_pictures WHERE path = ?').get(path)?.user_id
}

export function ownsPicture(db: Database, userId: number, path: string): boolean {
  return pictureOwner(db, path) === userId
}

/** Whether `viewer` may see the identity picture: its owner, or staff who took its owner in at a store. */
export function mayViewPicture(db: Database, viewer: number, path: string): boolean {
  const owner = pictureOwner(db, path)
  if (owner === undefined) return false
  if (owner === viewer) return true
  return !!db.prepare<[number, number]>(
    'SELECT 1 FROM store_intakes i JOIN users u ON u.mobile = i.mobile WHERE i.clerk_user_id = ? AND u.id = ? LIMIT 1',
  ).get(viewer, owner)
}

/** The path with its signature for `viewer`, good until PICTURE_URL_TTL_MS from `now`. */
export function signPicture(path: string, viewer: number, now: number): string {
  const expires = now + PICTURE_URL_TTL_MS
  return `${path}?expires=${expires}&viewer=${viewer}&sig=${signature(path, expires, viewer)}`
}

/** The viewer a signed address of `path` was made for, or null when it is unsigned, altered or expired. */
export function signedViewer(path: string, query: Record<string, unknown>, now: number): number | null {
  const { expires, viewer, sig } = query
  if (typeof expires !== 'string' || typeof viewer !== 'string' || typeof sig !== 'string') return null
  if (!/^\d{1,16}$/.test(expires) || !/^\d{1,12}$/.test(viewer)) return null
  const given = Buffer.from(sig)
  const wanted = Buffer.from(signature(path, Number(expires), Number(viewer)))
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return null
  return Number(expires) > now ? Number(viewer) : null
}

const SIGNATURE_QUERY = /\?expires=\d+&viewer=\d+&sig=[\w-]+$/

/** An address as the app sends it back (signed, as it was handed out) without its signature. */
export function unsigned(address: string): string {
  return address.replace(SIGNATURE_QUERY, '')
}

/**
 * A stored picture's address for the caller: an identity picture signed for them, or '' when they may not see
 * it; any other picture as its plain address.
 */
export function pictureAddress(ctx: Pick<Ctx, 'db' | 'baseUrl' | 'user' | 'now'>, path: string): string {
  if (!path || pictureOwner(ctx.db, path) === undefined) return absolute(ctx, path)
  const viewer = ctx.user?.id
  if (viewer === undefined || !mayViewPicture(ctx.db, viewer, path)) return ''
  return absolute(ctx, signPicture(path, viewer, ctx.now()))
}
