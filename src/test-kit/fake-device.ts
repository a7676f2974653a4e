// A stand-in for '@/runtime/device' in unit tests: the device store in memory (`stored` is what it holds), and
// the other services as spies with a neutral answer.
//
//   vi.mock('@/runtime/device', () => import('@/test-kit/fake-device'))
//   import { stored } from '@/test-kit/fake-device'
import { vi } from 'vitest'

export { APP_VERSION } from '@/runtime/device/system'
export { APP_ID, APP_NAME } from '@/runtime/device/app-package'
export { LIVENESS_PLUGIN, LIVING_INIT_OK } from '@/runtime/device/liveness'

/** What the device store holds, by key, as the app wrote it. */
export const stored = new Map<string, unknown>()

export const storage = {
  init: vi.fn(async (): Promise<void> => undefined),
  get: vi.fn(<T = unknown>(key: string): T | undefined => stored.get(key) as T | undefined),
  set: vi.fn((key: string, value: unknown): void => void stored.set(key, value)),
  remove: vi.fn((key: string): void => void stored.delete(key)),
}

export const getSystemInfo = vi.fn(async () => ({}))
export const network = { getType: vi.fn(async () => 'wifi'), onChange: vi.fn(() => () => undefined) }
export const getPosition = vi.fn()
export const clipboard = { write: vi.fn(async () => undefined), read: vi.fn(async () => '') }
export const openExternal = vi.fn()
export const quitApp = vi.fn()
export const placeCall = vi.fn()
export const launchOptions = vi.fn(() => ({ path: '', query: {} }))
export const chooseImages = vi.fn()
export const saveImage = vi.fn()
export const appProperties = vi.fn()
export const deviceRecord = vi.fn()
export const installPackage = vi.fn()
export const restartApp = vi.fn()
export const requestPermissions = vi.fn()
export const deviceJournal = { add: vi.fn(), entries: vi.fn(() => []) }
export const liveness = { available: vi.fn(async () => false), verifyInit: vi.fn(), startLivingDetect: vi.fn() }

/** Empties the device store: for a `beforeEach`. */
export function resetDevice(): void {
  stored.clear()
}
