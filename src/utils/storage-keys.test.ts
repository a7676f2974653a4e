import { describe, expect, it } from 'vitest'
import { DEVICE_ID_KEY } from '@/runtime/device/system'
import { StorageKeys } from './storage-keys'

describe('the device store keys', () => {
  it('are all different, the runtime\'s own among them', () => {
    const keys = Object.values(StorageKeys)
    expect(new Set(keys).size).toBe(keys.length)
    expect(keys).toContain(DEVICE_ID_KEY)
  })
})
