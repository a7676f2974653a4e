import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CartLine } from '@/api/types/cart'

const calls: Array<[string, unknown]> = []
const answers: Record<string, unknown> = {}
const toasts: string[] = []
const successes: string[] = []
const opened: string[] = []
let confirmAnswer = true
const store = { token: 't' }

vi.mock('@/api', () => ({
  api: new Proxy({}, {
    get: (_t, name: string) => async (params: unknown) => {
      calls.push([name, params])
      const a = answers[name]
      return typeof a === 'function' ? a(params) : a ?? { code: 0, data: [] }
    },
  }),
  isReplaced: (res: { replaced?: true }) => res.replaced === true,
}))
vi.mock('@/runtime', () => ({ openPage: async (url: string) => { opened.push(url) } }))
vi.mock('@/store', () => ({ useAppStore: () => store }))
vi.mock('@/utils/tools', () => ({
  showToast: (t?: string) => { if (t) toasts.push(t) },
  showSuccess: (t: string) => successes.push(t),
  showModal: async () => ({ confirm: confirmAnswer, cancel: !confirmAnswer }),
}))

const { useCart } = await import('./use-cart')

function line(id: number, over: Partial<CartLine> = {}): CartLine {
  return { id, goods_id: 10 + id, sku_id: 20 + id, image: '', name: `g${id}`, spec_value_str: '', sell_price: '1.50', num: 1, stock: 3, selected: true, ...over }
}

async function loaded(normal: CartLine[], invalid: CartLine[] = []) {
  answers.apiCartList = { code: 0, data: { normal, invalid } }
  answers.apiCartNum = { code: 0, data: { count: normal.length + invalid.length } }
  const cart = useCart()
  await cart.load()
  calls.length = 0
  return cart
}

beforeEach(() => {
  for (const k of Object.keys(answers)) delete answers[k]
  calls.length = 0
  toasts.length = 0
  successes.length = 0
  opened.length = 0
  confirmAnswer = true
  store.token = 't'
})

describe('cart quantity and ticks', () => {
  it('snaps a quantity above the stock back and sends nothing', async () => {
    const cart = await loaded([line(1, { stock: 3, num: 3 })])
    await cart.changeNum(cart.normalCart.value[0], 4)
    expect(cart.normalCart.value[0].num).toBe(3)
    expect(toasts).toEqual(['该产品不能购买更多哦~'])
    expect(calls).toEqual([])
  })

  it('sends a quantity within the stock and recounts at once', async () => {
    const cart = await loaded([line(1, { num: 1, sell_price: '1.5' })])
    const sent = cart.changeNum(cart.normalCart.value[0], 2)
    expect(cart.counts.value.totalPrice).toBe('3.00')
    await sent
    expect(calls).toEqual([['apiCartChange', { id: 1, sku_id: 21, num: 2 }]])
  })

  it('ticking all flips every line and tells the back end once; a refusal keeps the ticks', async () => {
    const cart = await loaded([line(1), line(2, { selected: false })])
    answers.apiCartChoice = { code: 1, msg: '操作失败' }
    await cart.tickAll()
    expect(cart.counts.value).toMatchObject({ choiceAll: true, choiceCount: 2 })
    expect(calls).toEqual([['apiCartChoice', { id: 0, selected: 1, all: 1 }]])
    expect(toasts).toEqual(['操作失败'])
  })
})

describe('cart delete', () => {
  it('confirms a delete with the answer and reloads', async () => {
    const cart = await loaded([line(1), line(2, { selected: false })])
    answers.apiCartDel = { code: 0, msg: '删除成功', data: [] }
    await cart.deleteTicked()
    expect(calls[0]).toEqual(['apiCartDel', { ids: [1] }])
    expect(calls.map((c) => c[0])).toContain('apiCartList')
    expect(successes).toEqual(['删除成功'])
  })

  it.each([
    ['the replaced result after a login jump', { code: 0, data: [], replaced: true }, []],
    ['a refusal', { code: 1, msg: '删除失败' }, ['删除失败']],
  ])('shows no success for %s', async (_name, answer, wantToasts) => {
    const cart = await loaded([line(1)])
    answers.apiCartDel = answer
    await cart.deleteTicked()
    expect(successes).toEqual([])
    expect(toasts).toEqual(wantToasts)
  })

  it('asks nothing without a ticked line and sends nothing on cancel', async () => {
    const cart = await loaded([line(1, { selected: false })], [line(5)])
    await cart.deleteTicked()
    expect(toasts).toEqual(['您还没选择产品哦~'])
    confirmAnswer = false
    await cart.clearInvalid()
    expect(calls).toEqual([])
  })
})

describe('cart settle', () => {
  it('asks for a login first', async () => {
    const cart = await loaded([line(1)])
    store.token = ''
    await cart.settle()
    expect(toasts).toEqual(['请登录后再操作！'])
    expect(calls).toEqual([])
  })

  it('hands one ticked line to the order confirmation as the goods detail does', async () => {
    const cart = await loaded([line(1, { num: 2 }), line(2, { selected: false })])
    answers.apiOrderSettle = { code: 0, data: { pass: true, status: true, pStatusArray: [{ errorTips: false }] } }
    await cart.settle()
    const product = { goods_id: 11, sku_id: 21, num: 2, scheme_id: 21, colour: '', agreeInsure: false, new_id: 21 }
    expect(calls).toEqual([['apiOrderSettle', { products: product }]])
    expect(opened).toHaveLength(1)
    const url = new URL(opened[0], 'http://x')
    expect(url.pathname).toBe('/pages/order/rent/rent')
    expect(JSON.parse(url.searchParams.get('data') ?? '')).toEqual({ beforeAdd: {}, products: product })
  })

  it('shows the settlement refusal for several lines and opens nothing', async () => {
    const cart = await loaded([line(1), line(2)])
    answers.apiOrderSettle = { code: 0, msg: '', data: { pass: false, status: false, pStatusArray: [{ errorTips: false }, { errorTips: '一次只能结算一件商品' }] } }
    await cart.settle()
    expect(calls[0][1]).toEqual({ products: [{ goods_id: 11, sku_id: 21, num: 1 }, { goods_id: 12, sku_id: 22, num: 1 }] })
    expect(toasts).toEqual(['一次只能结算一件商品'])
    expect(opened).toEqual([])
  })
})
