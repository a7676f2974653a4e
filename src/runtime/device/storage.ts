import { Preferences } from '@capacitor/preferences'

/**
 * The device key-value store: every key is read once at start, then served from memory. Values are kept as
 * JSON text, so what is read back is what was written, never an object another caller changed since.
 */
const memory = new Map<string, string>()

function parse<T>(text: string | undefined): T | undefined {
  if (text === undefined) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

function persist(write: Promise<unknown>): void {
  write.catch((err: unknown) => console.error('storage write failed', err))
}

export const storage = {
  async init(): Promise<void> {
    const { keys } = await Preferences.keys()
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })))
    keys.forEach((key, i) => {
      const value = values[i]?.value ?? null
      // a value that is not JSON (written by something else, or damaged) reads as missing
      if (value !== null && parse(value) !== undefined) memory.set(key, value)
    })
  },
  get<T>(key: string): T | undefined {
    return parse<T>(memory.get(key))
  },
  set(key: string, value: unknown): void {
    const text = JSON.stringify(value)
    if (text === undefined) return storage.remove(key)
    memory.set(key, text)
    persist(Preferences.set({ key, value: text }))
  },
  remove(key: string): void {
    memory.delete(key)
    persist(Preferences.remove({ key }))
  },
}
