import { computed, ref } from 'vue'
import { api, isReplaced } from '@/api'
import { settled } from '@/services/settled'
import type { CartLine } from '@/api/types/cart'
import { readCartCount, readCartLists, readSettleCheck } from '@/api/types/cart.read'
import { openPage } from '@/runtime'
import { useAppStore } from '@/store'
import { showModal, showSuccess, showToast } from '@/utils/tools'
import { confirmationLink } from '@/utils/links'
import { useBusy } from '@/composables/use-busy'
import { useLatest } from '@/composables/use-latest'
import { quantityStep, recount, settleProducts, settleRefusal } from './cart-sums'
import { quantitySync } from './quantity-sync'


/** The cart's lines and everything a customer does with them. */
export function useCart() {
  const app = useAppStore()
  const normalCart = ref<CartLine[]>([])
  const invalidCart = ref<CartLine[]>([])
  const cartNum = ref(0)
  const isManage = ref(false)
  const settleBusy = useBusy()
  const counts = computed(() => recount(normalCart.value))
  const hasLines = computed(() => normalCart.value.length > 0 || invalidCart.value.length > 0)
  const listLoad = useLatest()
  const numLoad = useLatest()
  const lineOf = (id: number) => normalCart.value.find((l) => l.id === id)
  const quantities = quantitySync(async (id, num) => {
    const line = lineOf(id)
    // a line deleted meanwhile has nothing left to change
    if (!line) return true
    const res = await api.apiCartChange({ id, sku_id: line.sku_id, num })
    if (res.code !== 0) showToast(res.msg)
    return res.code === 0 && !isReplaced(res)
  }, (id, num) => {
    const line = lineOf(id)
    if (line) line.num = num
  })

  /** Resolves once the lists are drawn or have failed. */
  async function load(): Promise<void> {
    await Promise.all([
      listLoad.run(() => api.apiCartList({}), (res) => {
        if (res.code !== 0) return showToast('loading cart error')
        const lists = isReplaced(res) ? null : readCartLists(res.data)
        if (!lists) return
        for (const line of lists.normal) line.num = quantities.known(line.id, line.num)
        normalCart.value = lists.normal
        invalidCart.value = lists.invalid
      }),
      numLoad.run(() => api.apiCartNum({}), (res) => {
        if (res.code !== 0) return showToast('loading cartNum exception')
        const count = readCartCount(res.data)
        if (count !== null) cartNum.value = count
      }),
    ])
  }

  // After a login jump the back end kept the ticks as they were, so the screen shows them as they were.
  async function tick(line: CartLine) {
    const before = line.selected
    line.selected = !before
    const res = await api.apiCartChoice({ id: line.id, selected: line.selected ? 1 : 0, all: 0 })
    if (isReplaced(res)) line.selected = before
    else if (res.code !== 0) showToast(res.msg)
  }

  async function tickAll() {
    const selected = !counts.value.choiceAll
    const before = normalCart.value.map((line) => [line, line.selected] as const)
    for (const line of normalCart.value) line.selected = selected
    const res = await api.apiCartChoice({ id: 0, selected: selected ? 1 : 0, all: 1 })
    if (isReplaced(res)) for (const [line, was] of before) line.selected = was
    else if (res.code !== 0) showToast(res.msg)
  }

  /**
   * The stock is checked on the screen and the sum follows at once; the change goes out in turn with the
   * line's other changes, and not at all when the back end already holds that value.
   */
  function changeNum(line: CartLine, wanted: number): Promise<void> {
    const step = quantityStep(line, wanted)
    // an emptied or zero entry is put back to 1 by the quantity box when it loses focus
    if (!step) return Promise.resolve()
    line.num = step.num
    if (step.over) showToast('该产品不能购买更多哦~')
    return quantities.change(line.id, step.num)
  }

  async function remove(ids: number[], content: string, confirmText: string, cleared: boolean) {
    const { confirm } = await showModal('温馨提示', { content, cancelText: '再想一想', confirmText, destructive: true })
    if (!confirm) return
    const res = await api.apiCartDel({ ids })
    // After a login jump the cart was not touched: nothing to confirm.
    if (isReplaced(res)) return
    if (cleared) {
      await load()
      return showToast(res.msg)
    }
    if (res.code !== 0) return showToast(res.msg)
    await load()
    showSuccess(res.msg || '删除成功')
  }

  function deleteTicked() {
    const ids = normalCart.value.filter((l) => l.selected).map((l) => l.id)
    if (!ids.length) return showToast('您还没选择产品哦~')
    return remove(ids, '您确定要删除吗？', '狠心删除', false)
  }

  function clearInvalid() {
    const ids = invalidCart.value.map((l) => l.id)
    if (!ids.length) return showToast('当前没有失效商品哦~')
    return remove(ids, '您确定要清空吗？', '狠心清空', true)
  }

  /**
   * The lines go out as the cart holds them (goods, SKU, count): a cart line names no scheme, and the back
   * end quotes it under its goods' first one. One ticked line opens the order confirmation with it; for
   * several lines the settlement check answers why not.
   */
  async function settle() {
    if (!app.token) return showToast('请登录后再操作！')
    const lines = settleProducts(normalCart.value)
    if (!lines.length) return
    await settleBusy.run(async () => {
      const res = settled(await api.apiOrderSettle({ products: lines }))
      if (!res) return
      const refusal = settleRefusal(readSettleCheck(res.data), res.msg)
      if (refusal !== null) return showToast(refusal)
      if (lines.length > 1) return showToast(res.msg || '请逐件结算')
      await openPage(confirmationLink({ products: lines })).catch(() => showToast('页面不存在'))
    })
  }

  return {
    normalCart, invalidCart, cartNum, isManage, settling: settleBusy.active, counts, hasLines,
    load, tick, tickAll, changeNum, deleteTicked, clearInvalid, settle,
  }
}
