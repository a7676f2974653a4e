// The state of each file in an upload grid (the picture grid and the avatar/review uploader share it): a chosen
// picture is first made ready for upload (scaled, see runtime/device/scale-picture.ts), then waits, goes up with
// its progress, and ends up or failed; a failed one waits for its retry. Files go up a few at a time, so one
// that hangs or fails holds none of the others back.
import { toRaw } from 'vue'
import type { UploaderFileListItem } from 'vant'

export type Phase = 'preparing' | 'waiting' | 'sending' | 'done' | 'failed'

export type Tile = UploaderFileListItem & { name?: string; phase?: Phase }

export const TILE_TEXT = { preparing: '处理中...', sending: '上传中...', failed: '上传失败' } as const

/** How many files of one grid are on their way at once. */
export const UPLOADS_AT_ONCE = 3

// The kit draws its mask for "uploading" and "failed"; waiting files show bare.
const KIT_STATUS: Record<Phase, NonNullable<UploaderFileListItem['status']>> = { preparing: 'uploading', waiting: '', sending: 'uploading', done: 'done', failed: 'failed' }

/** A file from a stored address (or one placed by the caller) is up; a chosen file is waiting until told otherwise. */
export function phaseOf(tile: Tile): Phase {
  return tile.phase ?? (tile.status === 'done' || !tile.file ? 'done' : tile.status === 'failed' ? 'failed' : 'waiting')
}

export function setPhase(tile: Tile, phase: Phase, message = ''): void {
  tile.phase = phase
  tile.status = KIT_STATUS[phase]
  tile.message = message
}

/** Addresses made here for previews, released when their file leaves the grid. */
const previews = new WeakMap<object, string>()
const ready = new WeakMap<object, Promise<void>>()
// one picture at a time: a decoded 12-megapixel photo holds 48 MB
let scaling: Promise<unknown> = Promise.resolve()

/**
 * Makes each chosen picture ready for upload, one after the other. Until its turn the tile shows no preview at
 * all: the kit's own address of the chosen file would have the page decode the full-size photo.
 */
export function prepare(items: Tile[], pictures: boolean): void {
  for (const tile of items) {
    if (!pictures || !tile.file) {
      setPhase(tile, 'waiting')
      continue
    }
    if (tile.objectUrl) URL.revokeObjectURL(tile.objectUrl)
    tile.objectUrl = undefined
    setPhase(tile, 'preparing', TILE_TEXT.preparing)
    const done = scaling.then(async () => {
      let file = tile.file as File
      try {
        const { scaleForUpload } = await import('@/runtime/device/scale-picture')
        file = await scaleForUpload(file)
      } catch {
        // the file goes as it was chosen
      }
      tile.file = file
      tile.name = file.name
      const address = URL.createObjectURL(file)
      previews.set(toRaw(tile), address)
      tile.objectUrl = address
      if (tile.phase === 'preparing') setPhase(tile, 'waiting')
    })
    scaling = done.catch(() => undefined)
    ready.set(toRaw(tile), done)
  }
}

/** Resolves once the tile's picture is ready (at once for a tile that needed nothing). */
export function prepared(tile: Tile): Promise<void> {
  return ready.get(toRaw(tile)) ?? Promise.resolve()
}

/** Forgets a tile that left the grid: its preview address is freed. */
export function release(tile: Tile): void {
  const address = previews.get(toRaw(tile))
  if (address) URL.revokeObjectURL(address)
  previews.delete(toRaw(tile))
}

/** One run of a grid's uploads: whether the caller asked for it (failed files go again then), and what it sent. */
export interface Run {
  asked: boolean
  tried: Set<Tile>
}

/**
 * Starts runs of `body` one at a time: a start while one is out joins it (asked for, it sends the failed files
 * again too).
 */
export function runner<T>(body: (run: Run) => Promise<T>): (asked: boolean) => Promise<T> {
  let current: { run: Run; done: Promise<T> } | null = null
  return (asked) => {
    if (current) {
      current.run.asked ||= asked
      return current.done
    }
    const run: Run = { asked, tried: new Set() }
    const done = body(run).finally(() => (current = null))
    current = { run, done }
    return done
  }
}

/**
 * Sends each waiting tile of the list, and each failed one when the run was asked for, once per run and
 * `UPLOADS_AT_ONCE` at a time, waiting for those still being prepared; one that starts waiting meanwhile (a retry,
 * another choice) is taken in the same run. Resolves with how many were sent. `send` must move the tile out of
 * "waiting" before it awaits anything.
 */
export async function sendEach(list: () => Tile[], run: Run, send: (t: Tile) => Promise<void>): Promise<number> {
  const pickable = (t: Tile) => phaseOf(t) === 'waiting' || (run.asked && phaseOf(t) === 'failed' && !run.tried.has(t))
  let sent = 0
  const worker = async () => {
    for (;;) {
      const tile = list().find(pickable)
      if (tile) {
        sent += 1
        // each file once a run: one that fails waits for its retry or the next run
        run.tried.add(tile)
        await send(tile)
        continue
      }
      const coming = list().filter((t) => phaseOf(t) === 'preparing')
      if (!coming.length) return
      await Promise.race(coming.map(prepared))
    }
  }
  do {
    await Promise.all(Array.from({ length: UPLOADS_AT_ONCE }, worker))
  } while (list().some((t) => pickable(t) || phaseOf(t) === 'preparing'))
  return sent
}

/** A failed tile goes again on its own, whatever else is on its way. */
export function retry(tile: Tile | undefined, start: (asked: boolean) => unknown): void {
  if (!tile || phaseOf(tile) !== 'failed') return
  setPhase(tile, 'waiting')
  void start(false)
}
