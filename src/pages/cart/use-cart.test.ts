import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { openPage } from '@/test-kit/fake-runtime'
import type { CartLine } from '@/api/types/cart'

const calls: Array<[string, unknown]> = []
const answers: Record<string, unknown> = {}
const toasts: string[] = []
const successes: string[] = []
let confirmAnswer = true
const store = { token: 't' }

vi.mock('@/api', () => import('@/test-kit/fake-api'))
// every operation answers from `answers` (a plain success by default) and joins one log of calls, in order
for (const [name, op] of Object.entries(api)) {
  op.mockImplementation(async (params: unknown) => {
    calls.push([name, params])
    const a = answers[name]
    return typeof a === 'function' ? a(params) : a ?? { code: 0, data: [] }
  })
}
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
vi.mock('@/store', () => ({ useAppStore: () => store }))
vi.mock('@/utils/tools', () => ({
  showToast: (t?: string) => { if (t) toasts.push(t) },
  showSuccess: (t: string) => successes.push(t),
  showModal: async () => ({ confirm: confirmAnswer, cancel: !confirmAnswer }),
}))

const { useCart } = await import('./use-cart')
type Cart = ReturnType<typeof useCart>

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
  openPage.mockClear()
  for (const k of Object.keys(answers)) delete answers[k]
  calls.length = 0
  toasts.length = 0
  successes.length = 0
  confirmAnswer = true
  store.token = 't'
})

/** Answers of one operation held back until the test lets each one go. */
function heldAnswers(name: string) {
  const waiting: Array<(answer: unknown) => void> = []
  answers[name] = () => new Promise((resolve) => waiting.push(resolve))
  return {
    get count() { return waiting.length },
    async answer(res: unknown = { code: 0, msg: '', data: [] }) {
      const next = waiting.shift()
      if (!next) throw new Error(`no ${name} waiting`)
      next(res)
      await new Promise((r) => setTimeout(r, 0))
    },
  }
}

const sentNums = () => calls.filter(([n]) => n === 'apiCartChange').map(([, p]) => (p as { num: number }).num)

describe('cart quantity and ticks', () => {
  it.each([
    ['the back end holds the stock already: nothing is sent', 3, []],
    ['the back end holds less: the stock is sent', 1, [3]],
  ])('a quantity above the stock snaps back to it with the toast; %s', async (_name, held, sent) => {
    const cart = await loaded([line(1, { stock: 3, num: held })])
    await cart.changeNum(cart.normalCart.value[0]!, 9)
    expect(cart.normalCart.value[0]!.num).toBe(3)
    expect(toasts).toEqual(['该产品不能购买更多哦~'])
    expect(sentNums()).toEqual(sent)
  })

  it('sends one change of a line at a time, the latest value last, when the first answer is slow', async () => {
    const cart = await loaded([line(1, { num: 1, stock: 9 }), line(2, { num: 1, stock: 9 })])
    const change = heldAnswers('apiCartChange')
    const [a, b] = cart.normalCart.value as [CartLine, CartLine]
    const done = [cart.changeNum(a, 2), cart.changeNum(a, 3), cart.changeNum(a, 4), cart.changeNum(b, 2)]
    // The other line is not held up by the first one's slow answer.
    expect(calls).toEqual([['apiCartChange', { id: 1, sku_id: 21, num: 2 }], ['apiCartChange', { id: 2, sku_id: 22, num: 2 }]])
    expect([a.num, b.num]).toEqual([4, 2])
    await change.answer()
    await change.answer()
    // 3 was passed by 4 while 2 was on its way: only the newest value follows.
    expect(calls.at(-1)).toEqual(['apiCartChange', { id: 1, sku_id: 21, num: 4 }])
    await change.answer()
    await Promise.all(done)
    expect(sentNums()).toEqual([2, 2, 4])
    expect(a.num).toBe(4)
    expect(toasts).toEqual([])
  })

  it('goes on to the latest value after a failure in the middle', async () => {
    const cart = await loaded([line(1, { num: 1, stock: 9 })])
    const change = heldAnswers('apiCartChange')
    const a = cart.normalCart.value[0]!
    const done = Promise.all([cart.changeNum(a, 2), cart.changeNum(a, 3)])
    expect(sentNums()).toEqual([2])
    await change.answer({ code: 1, msg: '操作太频繁' })
    await change.answer()
    await done
    expect(sentNums()).toEqual([2, 3])
    expect(a.num).toBe(3)
    expect(toasts).toEqual(['操作太频繁'])
  })

  it.each([
    ['refused', { code: 1, msg: '库存不足' }, ['库存不足']],
    ['answered with the replaced result of a login jump', { code: 0, data: [], replaced: true }, []],
  ])('puts the screen back to what the back end holds when the latest change is %s', async (_name, res, wantToasts) => {
    const cart = await loaded([line(1, { num: 1, stock: 9 })])
    const change = heldAnswers('apiCartChange')
    const a = cart.normalCart.value[0]!
    const done = Promise.all([cart.changeNum(a, 2), cart.changeNum(a, 3)])
    await change.answer()
    await change.answer(res)
    await done
    expect(sentNums()).toEqual([2, 3])
    expect(a.num).toBe(2)
    expect(cart.counts.value.totalPrice).toBe('3.00')
    expect(toasts).toEqual(wantToasts)
  })

  it('sends a change back to the old value after the one on its way, and keeps the chosen value over a reload', async () => {
    const cart = await loaded([line(1, { num: 1, stock: 9 })])
    const change = heldAnswers('apiCartChange')
    const done = Promise.all([cart.changeNum(cart.normalCart.value[0]!, 2), cart.changeNum(cart.normalCart.value[0]!, 1)])
    // A reload answered while the change is on its way shows the value chosen, not the one loaded.
    answers.apiCartList = { code: 0, data: { normal: [line(1, { num: 2, stock: 9 })], invalid: [] } }
    await cart.load()
    expect(cart.normalCart.value[0]!.num).toBe(1)
    await change.answer()
    await change.answer()
    await done
    expect(sentNums()).toEqual([2, 1])
    expect(cart.normalCart.value[0]!.num).toBe(1)
  })

  it('ignores an emptied entry until the quantity box puts it back', async () => {
    const cart = await loaded([line(1, { num: 2 })])
    await cart.changeNum(cart.normalCart.value[0]!, 0)
    expect(cart.normalCart.value[0]!.num).toBe(2)
    expect(calls).toEqual([])
  })

  it('sends a quantity within the stock and recounts at once', async () => {
    const cart = await loaded([line(1, { num: 1, sell_price: '1.5' })])
    const sent = cart.changeNum(cart.normalCart.value[0]!, 2)
    expect(cart.counts.value.totalPrice).toBe('3.00')
    await sent
    expect(calls).toEqual([['apiCartChange', { id: 1, sku_id: 21, num: 2 }]])
  })

  it.each([
    ['a line', (cart: Cart) => cart.tick(cart.normalCart.value[0]!)],
    ['all lines', (cart: Cart) => cart.tickAll()],
  ])('puts the ticks of %s back when the answer is the replaced result of a login jump', async (_name, act) => {
    const cart = await loaded([line(1), line(2, { selected: false })])
    answers.apiCartChoice = { code: 0, data: [], replaced: true }
    await act(cart)
    expect(calls.map((c) => c[0])).toEqual(['apiCartChoice'])
    expect(cart.normalCart.value.map((l) => l.selected)).toEqual([true, false])
    expect(toasts).toEqual([])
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

  it('hands one ticked line to the order confirmation as the cart holds it, naming no scheme of its own', async () => {
    const cart = await loaded([line(1, { num: 2 }), line(2, { selected: false })])
    answers.apiOrderSettle = { code: 0, data: { pass: true, status: true, pStatusArray: [{ errorTips: false }] } }
    await cart.settle()
    // the SKU id in place of a scheme id names no scheme, and the settlement refuses it
    const products = [{ goods_id: 11, sku_id: 21, num: 2 }]
    expect(calls).toEqual([['apiOrderSettle', { products }]])
    expect(openPage).toHaveBeenCalledTimes(1)
    const url = new URL(openPage.mock.calls[0]![0], 'http://x')
    expect(url.pathname).toBe('/pages/order/rent/rent')
    expect(JSON.parse(url.searchParams.get('data') ?? '')).toEqual({ products })
  })

  it('shows the settlement refusal for several lines and opens nothing', async () => {
    const cart = await loaded([line(1), line(2)])
    answers.apiOrderSettle = { code: 0, msg: '', data: { pass: false, status: false, pStatusArray: [{ errorTips: false }, { errorTips: '一次只能结算一件商品' }] } }
    await cart.settle()
    expect(calls[0]![1]).toEqual({ products: [{ goods_id: 11, sku_id: 21, num: 1 }, { goods_id: 12, sku_id: 22, num: 1 }] })
    expect(toasts).toEqual(['一次只能结算一件商品'])
    expect(openPage).not.toHaveBeenCalled()
  })
})
