import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { appEvents, goBack } from '@/test-kit/fake-runtime'

const tools = vi.hoisted(() => ({ toPage: vi.fn() }))

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
vi.mock('@/utils/tools', () => tools)

const { useStoreList } = await import('./use-store-list')
const store = (id: number, longitude: number | string, latitude: number | string) =>
  ({ id, name: `店${id}`, logo: '', distance: '', business_hours: '', mobile: '', region: '', address: '', longitude, latitude })

beforeEach(() => {
  vi.clearAllMocks()
  api.apiStoreList.mockResolvedValue({ code: 0, data: { data: [store(7, '', ''), store(3, 114.05, 22.54)], total: 2 } })
})

describe('store list', () => {
  it.each([
    ['a position', { longitude: '113.95', latitude: '22.54' }, { longitude: 113.95, latitude: 22.54 }],
    ['no position', {}, { longitude: '', latitude: '' }],
    ['half a position', { longitude: '113.95', latitude: '' }, { longitude: '', latitude: '' }],
    ['a position that is none', { longitude: 'undefined', latitude: 'NaN' }, { longitude: '', latitude: '' }],
  ])('asks with %s', async (_l, query, sent) => {
    await useStoreList().open(query)
    expect(api.apiStoreList).toHaveBeenCalledWith({ page: 1, ...sent })
  })

  it('centres the map on the person, or without a position on the first store placed on the map', async () => {
    const near = useStoreList()
    await near.open({ longitude: '113.95', latitude: '22.54' })
    expect(near.center.value).toEqual({ longitude: 113.95, latitude: 22.54 })
    expect(near.markers.value).toEqual([
      { longitude: 113.95, latitude: 22.54, title: '我的位置', me: true },
      { longitude: 114.05, latitude: 22.54, title: '店3' },
    ])
    const anywhere = useStoreList()
    await anywhere.open({})
    expect(anywhere.center.value).toMatchObject({ longitude: 114.05, latitude: 22.54 })
  })

  it('opens the store, or in choosing mode hands its id back and closes', async () => {
    const plain = useStoreList()
    await plain.open({})
    plain.choose(store(3, 114.05, 22.54))
    expect(tools.toPage).toHaveBeenCalledWith('/bundle/pages/store_detail/store_detail?id=3')
    expect(appEvents.emit).not.toHaveBeenCalled()

    const choosing = useStoreList()
    await choosing.open({ type: '1' })
    choosing.choose(store(7, '', ''))
    expect(appEvents.emit).toHaveBeenCalledWith('selectStore', { id: 7 })
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(tools.toPage).toHaveBeenCalledTimes(1)
  })
})
