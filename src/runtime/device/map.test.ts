import { beforeEach, describe, expect, it, vi } from 'vitest'

const native = vi.hoisted(() => ({ on: false, platform: 'android', canOpen: true, opened: [] as string[] }))
const external = vi.hoisted(() => ({ openExternal: vi.fn(async (_url: string) => true) }))

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on, getPlatform: () => native.platform } }))
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: async () => ({ value: native.canOpen }),
    openUrl: async ({ url }: { url: string }) => { native.opened.push(url); return { completed: true } },
  },
}))
vi.mock('./external', () => external)

const { openInMap, mapPageAddress, nativeMapAddress } = await import('./map')
const STORE = { name: 'Zentora 旗舰店', address: '广东省 深圳市 南山区 深南大道 9988 号', longitude: 113.9466, latitude: 22.5405, scale: 15 }

beforeEach(() => {
  vi.clearAllMocks()
  Object.assign(native, { on: false, platform: 'android', canOpen: true, opened: [] })
})

describe('handing a place to the system map', () => {
  it('opens the map site in a browser, the name and position encoded', async () => {
    expect(await openInMap(STORE)).toBe(true)
    const url = new URL(external.openExternal.mock.calls[0]![0])
    expect(url.origin + url.pathname).toBe('https://uri.amap.com/marker')
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ position: '113.9466,22.5405', name: 'Zentora 旗舰店', coordinate: 'wgs84' })
  })

  it.each([
    ['android', 'geo:22.5405,113.9466?q=22.5405,113.9466('],
    ['ios', 'maps://?ll=22.5405,113.9466&q='],
  ])('asks the map app on %s through the app launcher', async (platform, start) => {
    Object.assign(native, { on: true, platform })
    expect(await openInMap(STORE)).toBe(true)
    expect(native.opened).toHaveLength(1)
    expect(native.opened[0]!.startsWith(start)).toBe(true)
    expect(native.opened[0]).toContain(encodeURIComponent('Zentora 旗舰店 广东省'))
    expect(external.openExternal).not.toHaveBeenCalled()
  })

  it('falls back to the map site when no app takes the address', async () => {
    Object.assign(native, { on: true, canOpen: false })
    await openInMap(STORE)
    expect(external.openExternal).toHaveBeenCalledWith(mapPageAddress(STORE))
  })

  it.each([[NaN, 22.5], [113.9, Infinity]])('hands nothing on for a position that is not one (%d, %d)', async (longitude, latitude) => {
    expect(await openInMap({ ...STORE, longitude, latitude })).toBe(false)
    expect(external.openExternal).not.toHaveBeenCalled()
    expect(native.opened).toEqual([])
  })

  it('keeps the zoom level asked for', () => {
    expect(nativeMapAddress({ ...STORE, scale: 12 }, 'android')).toMatch(/&z=12$/)
  })
})
