import { Preferences } from '@capacitor/preferences'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// a fresh module each time, so that init reads what the test put in the device store
async function freshStorage() {
  vi.resetModules()
  return (await import('./storage')).storage
}

describe('device storage', () => {
  beforeEach(() => localStorage.clear())

  it('reads back exactly what was written, also after a restart', async () => {
    const storage = await freshStorage()
    await storage.init()
    const user = { id: 42, name: '张三', tags: ['a'], nested: { ok: true } }
    storage.set('userInfo', user)
    storage.set('TOKEN', 'abc')
    storage.set('zero', 0)
    user.name = 'changed later'
    expect(storage.get('userInfo')).toEqual({ id: 42, name: '张三', tags: ['a'], nested: { ok: true } })
    storage.remove('TOKEN')
    await Promise.resolve()
    const again = await freshStorage()
    await again.init()
    expect([again.get('userInfo'), again.get('TOKEN'), again.get('zero')]).toEqual([
      { id: 42, name: '张三', tags: ['a'], nested: { ok: true } },
      undefined,
      0,
    ])
  })

  it('treats a value that is not JSON as missing', async () => {
    await Preferences.set({ key: 'broken', value: '{not json' })
    await Preferences.set({ key: 'good', value: '"yes"' })
    const storage = await freshStorage()
    await storage.init()
    expect([storage.get('broken'), storage.get('good')]).toEqual([undefined, 'yes'])
  })
})
