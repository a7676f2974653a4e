import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { settled } from '@/services/settled'
import type { RefundTypeCode } from '@/api/aftersale-codes'
import type { AfterSaleGoods } from '@/api/types/aftersale'
import { useBusy } from '@/composables/use-busy'
import { useRecord } from '@/composables/use-record'
import { openPage } from '@/runtime'
import { afterSaleListLink } from '@/utils/links'
import { showSuccess, showToast } from '@/utils/tools'
import { readAfterSaleGoods } from '@/api/types/aftersale.read'
import { checkApplication, emptyForm, typeOfQuery } from './apply-rules'
import type { LoadedQuery } from '@/pages'

/** The after-sale application: the goods, the service chooser, each type's form and the guarded submission. */
export function useAfterSaleApply() {
  let id = 0
  const goods = useRecord<AfterSaleGoods>(() => api.apiAfterSaleGoods({ id }), { immediate: false, retry: () => read(), pick: (res) => readAfterSaleGoods(res.data) })
  const data = computed<AfterSaleGoods>(() => goods.record.value ?? {})
  // a refusal keeps the cover with its toast; a failed load gives way to its retry (kor-retry)
  const covered = computed(() => goods.state.value !== 'done' && goods.state.value !== 'empty' && goods.errorKind.value !== 'failed')
  const form = reactive(emptyForm())
  const popup = ref<'reason' | 'renewal' | null>(null)
  const sending = useBusy()

  async function load(query: LoadedQuery<'pages/order/after_sale_apply/after_sale_apply'>) {
    id = Math.trunc(Number(query.id)) || 0
    form.type = typeOfQuery(query.refundType)
    await read()
  }

  async function read() {
    await goods.refresh()
    if (goods.errorKind.value === 'refused') showToast('没有相关数据')
  }

  function choose(type: RefundTypeCode) {
    form.type = type
  }

  /** Back to the chooser: the note, the photo and both choices stay. */
  function reselect() {
    form.type = 0
    popup.value = null
  }

  function pick(list: 'reason' | 'renewal', index: number) {
    if (list === 'reason') form.reasonIndex = index
    else form.renewalIndex = index
    popup.value = null
  }

  async function submit() {
    if (sending.active.value) return
    const checked = checkApplication(id, form, data.value)
    if (!checked.ok) return showToast(checked.toast)
    await sending.run(async () => {
      const res = settled(await api.apiAfterSaleApply(checked.params))
      if (!res) return
      showSuccess(res.msg || '申请成功')
      // the answer's own step, not a tap: the open is not throttled with the taps that opened this page
      await openPage(afterSaleListLink()).catch(() => undefined)
    })
  }

  return { goods, data, covered, form, popup, busy: sending.active, load, choose, reselect, pick, submit }
}
