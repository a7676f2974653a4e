import { computed, ref } from 'vue'
import { api } from '@/api'
import { settled } from '@/services/settled'
import type { AfterSaleGoods } from '@/api/types/aftersale'
import { useBusy } from '@/composables/use-busy'
import { useRecord } from '@/composables/use-record'
import { openPage } from '@/runtime'
import { afterSaleListLink } from '@/utils/links'
import { showSuccess, showToast } from '@/utils/tools'
import type { LoadedQuery } from '@/pages'

/** The return of a goods line: its goods, a note and a photo; the application names no type and no reason. */
export function useRepay() {
  let id = 0
  const goods = useRecord<AfterSaleGoods>(() => api.apiAfterSaleGoods({ id }), { immediate: false, retry: () => read() })
  const data = computed<AfterSaleGoods>(() => goods.record.value ?? {})
  // a failed load gives way to its retry (kor-retry)
  const covered = computed(() => goods.state.value !== 'done' && goods.state.value !== 'empty' && goods.errorKind.value !== 'failed')
  const remark = ref('')
  const photos = ref<string[]>([])
  const sending = useBusy()

  async function load(query: LoadedQuery<'pages/order/repay/repay'>) {
    id = Math.trunc(Number(query.id)) || 0
    await read()
  }

  async function read() {
    await goods.refresh()
    if (goods.errorKind.value === 'refused') showToast('loading afterSale error')
  }

  async function submit() {
    await sending.run(async () => {
      const res = settled(await api.apiAfterSaleApply({ id, remark: remark.value, images: photos.value[0] ?? '' }))
      if (!res) return
      showSuccess(res.msg || '申请成功')
      // the answer's own step, not a tap: the open is not throttled with the taps that opened this page
      await openPage(afterSaleListLink()).catch(() => undefined)
    })
  }

  return { goods, data, covered, remark, photos, busy: sending.active, load, submit }
}
