import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { switchTab } from '@/test-kit/fake-runtime'

const tools = vi.hoisted(() => ({ showToast: vi.fn() }))
const map = vi.hoisted(() => ({ openInMap: vi.fn(async () => true) }))

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
vi.mock('@/runtime/device/map', () => map)
vi.mock('@/utils/tools', () => tools)

const { useStoreDetail, NOT_FOUND, NO_POSITION, NO_MAP } = await import('./use-store-detail')
const STORE = { id: 1, name: 'Zentora 旗舰店', logo: '', distance: '', business_hours: '10:00-22:00', mobile: '0755-86001234', region: '广东省 深圳市 南山区', address: '深南大道 9988 号', longitude: 113.9466, latitude: 22.5405 }

beforeEach(() => {
  vi.clearAllMocks()
  api.apiStoreDetail.mockResolvedValue({ code: 0, data: STORE })
})

describe('store detail', () => {
  it('asks by the id as a whole number with the position as given', async () => {
    await useStoreDetail().open({ id: '12.7', lng: '113.9', lat: '22.5' })
    expect(api.apiStoreDetail).toHaveBeenCalledWith({ id: 12, lng: '113.9', lat: '22.5' })
    await useStoreDetail().open({})
    expect(api.apiStoreDetail).toHaveBeenLastCalledWith({ id: 0, lng: '', lat: '' })
  })

  it.each([
    ['refused', { code: 1, msg: '门店不存在', data: null }],
    ['an empty record', { code: 0, data: [] }],
  ])('%s: says so and goes to the home tab', async (_l, reply) => {
    api.apiStoreDetail.mockResolvedValue(reply)
    await useStoreDetail().open({ id: '9' })
    expect(tools.showToast).toHaveBeenCalledWith(NOT_FOUND)
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('unanswered: stays for its retry, which shows the store', async () => {
    api.apiStoreDetail.mockResolvedValueOnce({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true })
    const page = useStoreDetail()
    await page.open({ id: '9' })
    expect(tools.showToast).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(page.store.errorKind.value).toBe('failed')
    await page.store.retry()
    expect(api.apiStoreDetail).toHaveBeenLastCalledWith({ id: 9, lng: '', lat: '' })
    expect(page.store.record.value?.name).toBe(STORE.name)
  })

  it('hands the store to the system map with its name, address, numbers and zoom 15', async () => {
    const d = useStoreDetail()
    await d.open({ id: '1' })
    await d.navigate()
    expect(map.openInMap).toHaveBeenCalledWith({
      name: 'Zentora 旗舰店', address: '广东省 深圳市 南山区深南大道 9988 号', longitude: 113.9466, latitude: 22.5405, scale: 15,
    })
    map.openInMap.mockResolvedValueOnce(false)
    await d.navigate()
    expect(tools.showToast).toHaveBeenCalledWith(NO_MAP)
  })

  it.each([
    ['empty texts', '', ''],
    ['missing', null, null],
    ['text that is no number', 'abc', '22.5'],
  ])('a store whose position is %s: a toast, nothing handed over', async (_l, longitude, latitude) => {
    api.apiStoreDetail.mockResolvedValue({ code: 0, data: { ...STORE, longitude, latitude } })
    const d = useStoreDetail()
    await d.open({ id: '1' })
    await d.navigate()
    expect(tools.showToast).toHaveBeenCalledWith(NO_POSITION)
    expect(map.openInMap).not.toHaveBeenCalled()
  })
})
