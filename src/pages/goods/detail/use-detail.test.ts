import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { openPage, switchTab } from '@/test-kit/fake-runtime'

const toLogin = vi.fn()
const showToast = vi.fn()
const store = { token: 'T' as string | null }
const loading = { shown: 0, closed: 0 }

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
vi.mock('@/store', () => ({ useAppStore: () => store }))
vi.mock('@/utils/tools', () => ({ showToast, toLogin, showLoading: () => loading.shown++, closeToast: () => loading.closed++ }))

const { useDetail } = await import('./use-detail')

const NO_REPLY = { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }

beforeEach(() => {
  vi.clearAllMocks()
  store.token = 'T'
  loading.shown = loading.closed = 0
  switchTab.mockResolvedValue(undefined)
})

async function loaded(record: Record<string, unknown> = {}) {
  api.apiGoodsDetail.mockResolvedValue({ code: 0, data: { id: 5, banner: ['/1.png'], tabs: [], is_collect: false, ...record } })
  const d = useDetail()
  await d.load({ goods_id: '5' })
  return d
}

describe('load', () => {
  it('reads the goods id as a number and names the order button', async () => {
    const d = await loaded({ buyBtnName: null, video: '/v.mp4' })
    expect(api.apiGoodsDetail).toHaveBeenCalledWith({ id: 5 })
    expect(d.buyBtnName.value).toBe('立即下单')
    expect(d.slides.value.map((s) => s.type)).toEqual(['video', 'image'])
    expect(d.tabsList.value.map((t) => t.name)).toEqual(['商品详情', '租赁说明'])
    expect(d.firstLoaded.value).toBe(true)
  })

  it('reads fields of the wrong kind as absent, so the page and its popup draw the rest', async () => {
    const d = await loaded({ name: '相机', image: 5, tags: '新品', banner: '/1.png', tabs: { a: 1 }, spec: '容量', sku: { 1: {} } })
    const g = d.goodsDetail.value as Record<string, unknown>
    expect(['image', 'tags', 'banner', 'tabs', 'spec', 'sku'].filter((k) => k in g)).toEqual([])
    expect(g.name).toBe('相机')
    expect(d.slides.value).toEqual([])
    expect(d.tabsList.value.map((t) => t.name)).toEqual(['商品详情', '租赁说明'])
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', { code: 1, msg: '商品已下架', data: null }],
    ['a success without a goods record', { code: 0, data: [] }],
  ])('says the goods does not exist and leaves for the home tab on %s', async (_name, reply) => {
    api.apiGoodsDetail.mockResolvedValue(reply)
    const d = useDetail()
    await d.load({})
    expect(api.apiGoodsDetail).toHaveBeenCalledWith({ id: 0 })
    expect(showToast).toHaveBeenCalledWith('商品不存在')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect(d.firstLoaded.value).toBe(true)
  })

  it.each([
    ['no reply (an HTTP error, a dropped connection)', NO_REPLY],
    ['the empty success of a login jump', { code: 0, data: [], replaced: true }],
  ])('stays, saying nothing of the goods, on %s', async (_name, reply) => {
    api.apiGoodsDetail.mockResolvedValue(reply)
    const d = useDetail()
    await d.load({ goods_id: '5' })
    expect(showToast).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(d.firstLoaded.value).toBe(true)
    expect(d.goods.errorKind.value).toBe(reply === NO_REPLY ? 'failed' : null)
  })

  it('draws the goods when the retry after a failed load answers', async () => {
    api.apiGoodsDetail.mockResolvedValueOnce(NO_REPLY)
    api.apiGoodsDetail.mockResolvedValueOnce({ code: 0, data: { id: 5, name: '相机', banner: ['/1.png', '/2.png'], buyBtnName: '马上租', is_collect: true } })
    const d = useDetail()
    await d.load({ goods_id: '5' })
    await d.goods.retry()
    expect(api.apiGoodsDetail.mock.calls).toEqual([[{ id: 5 }], [{ id: 5 }]])
    expect(d.goodsDetail.value.name).toBe('相机')
    expect(d.slides.value).toHaveLength(2)
    expect([d.buyBtnName.value, d.is_collect.value]).toEqual(['马上租', true])
    expect(d.goods.errorKind.value).toBeNull()
  })
})

describe('collect', () => {
  it('sends one request for two quick taps and flips the star on success', async () => {
    const d = await loaded()
    let answer: (v: unknown) => void = () => undefined
    api.apiGoodsCollectAdd.mockReturnValue(new Promise((r) => { answer = r }))
    const first = d.collect()
    void d.collect()
    answer({ code: 0, msg: '收藏成功', data: { is_collect: true } })
    await first
    expect(api.apiGoodsCollectAdd).toHaveBeenCalledTimes(1)
    expect(api.apiGoodsCollectAdd).toHaveBeenCalledWith({ goods_id: 5, status: 1 })
    expect(d.is_collect.value).toBe(true)
    expect(showToast).toHaveBeenLastCalledWith('收藏成功')
  })

  it.each([
    ['no reply', NO_REPLY, true],
    ['a refusal', { code: 1, msg: '商品不存在', data: null }, true],
    ['the replaced result', { code: 0, data: [], replaced: true }, false],
  ])('keeps the star on %s and frees the guard', async (_label, reply, toasts) => {
    const d = await loaded()
    api.apiGoodsCollectAdd.mockResolvedValue(reply)
    await d.collect()
    expect(d.is_collect.value).toBe(false)
    expect(showToast).toHaveBeenCalledTimes(toasts ? 1 : 0)
    await d.collect()
    expect(api.apiGoodsCollectAdd).toHaveBeenCalledTimes(2)
  })

  it('opens the login page without a token', async () => {
    const d = await loaded()
    store.token = null
    await d.collect()
    expect(toLogin).toHaveBeenCalled()
    expect(api.apiGoodsCollectAdd).not.toHaveBeenCalled()
  })
})

describe('buynow', () => {
  const plan = { id: 402, one_amount: '0.00', goodsNum: 1 }

  it('checks the choice and opens the confirmation page with the payload', async () => {
    const d = await loaded()
    d.onChange(plan, true)
    d.showSku.value = true
    api.apiOrderSettle.mockResolvedValue({ code: 0, data: { status: true } })
    await d.buynow(plan)
    const products = { goods_id: 5, sku_id: 402, num: 1, scheme_id: 402, colour: '', agreeInsure: true, new_id: 402 }
    expect(api.apiOrderSettle).toHaveBeenCalledWith({ products })
    const url = openPage.mock.calls[0]![0] as string
    expect(url.startsWith('/pages/order/rent/rent?data=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('data=')[1] ?? ''))).toEqual({ beforeAdd: {}, products })
    expect(d.showSku.value).toBe(false)
  })

  it.each([
    ['a refusal', { code: 1, msg: '库存不足', data: { status: false } }, '库存不足'],
    ['status false', { code: 0, msg: '暂不可租', data: { status: false } }, '暂不可租'],
    ['no reply', NO_REPLY, '网络连接失败，请稍后重试'],
  ])('stays on %s with the answer toasted and the indicator gone', async (_label, reply, msg) => {
    const d = await loaded()
    api.apiOrderSettle.mockResolvedValue(reply)
    await d.buynow(plan)
    expect(openPage).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith(msg)
    expect(loading.closed).toBe(loading.shown)
  })

  it('a second tap while the settlement is out sends nothing and opens one confirmation page', async () => {
    const d = await loaded()
    let answer: (r: unknown) => void = () => {}
    api.apiOrderSettle.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const first = d.buynow(plan)
    await d.buynow(plan)
    answer({ code: 0, data: { status: true } })
    await first
    expect(api.apiOrderSettle).toHaveBeenCalledTimes(1)
    expect(openPage).toHaveBeenCalledTimes(1)
    api.apiOrderSettle.mockResolvedValue({ code: 0, data: { status: true } })
    await d.buynow(plan)
    expect(openPage).toHaveBeenCalledTimes(2)
  })

  it('takes the indicator down quietly when the confirmation page cannot open', async () => {
    const d = await loaded()
    api.apiOrderSettle.mockResolvedValue({ code: 0, data: { status: true } })
    openPage.mockRejectedValue(new Error('unknown page'))
    await d.buynow(plan)
    expect(loading.closed).toBe(1)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('closes the options and opens the login page without showing the indicator when logged out', async () => {
    const d = await loaded()
    d.openSku('buy')
    store.token = ''
    await d.buynow(plan)
    expect(toLogin).toHaveBeenCalled()
    // the options popup floats above every page: left open, it would cover the login page
    expect(d.showSku.value).toBe(false)
    expect(loading.shown).toBe(0)
    expect(api.apiOrderSettle).not.toHaveBeenCalled()
  })
})
