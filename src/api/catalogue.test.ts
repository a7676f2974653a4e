import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
vi.mock('@/runtime/device', () => import('@/test-kit/fake-device'))

import { catalogue, type OperationName } from './catalogue'
import { api } from './index'
import { BASE_URL } from '@/static/config'

const fetchMock = vi.fn(async () => new Response('{"code":0,"data":[]}', { status: 200 }))
beforeEach(() => {
  setActivePinia(createPinia())
  fetchMock.mockClear()
  vi.stubGlobal('fetch', fetchMock)
})
const lastSent = () => fetchMock.mock.calls.at(-1) as unknown as [string, RequestInit]

// A sample of each family plus every row whose capitals or action word are irregular.
const rows: [OperationName, 'GET' | 'POST', string][] = [
  ['apiDiyPage', 'GET', 'Diy/index'],
  ['apiConfig', 'POST', 'Index/config'],
  ['apiReporting', 'POST', 'Index/reporting'],
  ['apiMessage', 'GET', 'Index/message'],
  ['apiLogin', 'POST', 'Login/login'],
  ['apiUserIDVerify2', 'POST', 'User/id_verify2'],
  ['apiBankgetBank', 'GET', 'UserBank/getBank'],
  ['apiBankunBind', 'POST', 'UserBank/unBind'],
  ['apiCategorySkin', 'GET', 'GoodsCategory/skin'],
  ['apiGoodsDetail', 'GET', 'Goods/detail'],
  ['apiCartDel', 'POST', 'Cart/destroy'],
  ['apiOrderSettle', 'POST', 'Order/decide'],
  ['apiOrderAddress', 'POST', 'Order/address_edit'],
  ['apiAfterSalelogs', 'GET', 'AfterSale/logs'],
  ['apiPaymentPay', 'POST', 'Payment/prepay'],
  ['apiPaymentPayNew', 'POST', 'Pay/prepay'],
  ['apiAddressList', 'GET', 'Address/Lists'],
  ['apiAddressDefault', 'POST', 'Address/setDefault'],
  ['apiStoreuserList', 'GET', 'Store/userList'],
  ['apiStoreWriteOffSubmit', 'POST', 'Store/writeOffSubmit'],
  ['apiOrderGoods', 'GET', 'store.Order/goods'],
  ['apiQuoteBrandList', 'GET', 'store.Quote3/getBrandList'],
  ['apiStoreUserOrder', 'POST', 'store.User/Order'],
  ['apiCouponMy', 'GET', 'addons.Coupon/myCoupon'],
  ['apiSignConfirm', 'POST', 'addons.Sign/sign'],
  ['apiLotteryDraw', 'POST', 'addons.Lottery/draw'],
  ['apiSeckillDetail', 'GET', 'addons.Seckill/detail'],
  ['apiWithdrawApply', 'POST', 'Withdraw/apply'],
  ['apiStoreList', 'GET', 'Store/lists'],
  ['apiStoreDetail', 'GET', 'Store/detail'],
]

describe('catalogue', () => {
  it('holds the 146 operations and the two store-list operations', () => {
    expect(Object.keys(catalogue)).toHaveLength(148)
    expect(Object.keys(api).sort()).toEqual(Object.keys(catalogue).sort())
  })

  it.each(rows)('%s is %s %s', async (name, method, path) => {
    expect(catalogue[name]).toMatchObject({ method, path })
    await (api[name] as (p?: unknown) => Promise<unknown>)()
    const [url, init] = lastSent()
    expect(init.method).toBe(method)
    expect(url).toBe(`${BASE_URL}/${path}`)
  })

  it('every path is a controller and an action, without a leading slash', () => {
    for (const row of Object.values(catalogue)) expect(row.path).toMatch(/^[A-Za-z0-9.]+\/[A-Za-z0-9_]+$/)
  })
})

describe('parameters', () => {
  it.each(['apiCategorySkin', 'apiCategoryList', 'apiAddressList'] as const)('%s sends no parameters, whatever it is given', async (name) => {
    await (api[name] as (p?: unknown) => Promise<unknown>)({ page: 2 })
    expect(lastSent()[0]).toBe(`${BASE_URL}/${catalogue[name].path}`)
  })

  it('a call without arguments sends an empty query for GET and an empty JSON object for POST', async () => {
    await api.apiGoodsList()
    expect(lastSent()[0]).toBe(`${BASE_URL}/Goods/lists`)
    await (api.apiOrderCancel as () => Promise<unknown>)()
    expect(lastSent()[1].body).toBe('{}')
  })

  it('apiConfig sends its text as the whole body', async () => {
    const text = JSON.stringify({ path: 'pages/index/index', query: { shop_id: '3' } })
    await api.apiConfig(text)
    expect(lastSent()[1].body).toBe(text)
  })
})
