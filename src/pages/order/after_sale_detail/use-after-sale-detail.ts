import { computed, reactive } from 'vue'
import { api } from '@/api'
import { settled } from '@/services/settled'
import type { AfterSaleRecord } from '@/api/types/aftersale'
import { useBusy } from '@/composables/use-busy'
import { useRecord } from '@/composables/use-record'
import { switchTab } from '@/runtime'
import { homeLink } from '@/utils/links'
import { DEBOUNCE_LONG_MS } from '@/utils/timing'
import { showModal, showSuccess, showToast } from '@/utils/tools'
import { courierRefusal, type CourierForm } from './courier-rules'
import type { LoadedQuery } from '@/pages'

/** One after-sale case and the courier report of goods sent back (debounced, asked, then guarded). */
export function useAfterSaleDetail() {
  let id = 0
  const doc = useRecord<AfterSaleRecord>(() => api.apiAfterSaleDetail({ id }), { immediate: false, retry: () => read() })
  const record = computed<AfterSaleRecord>(() => doc.record.value ?? {})
  // a failed load gives way to its retry (kor-retry)
  const covered = computed(() => doc.state.value !== 'done' && doc.state.value !== 'empty' && doc.errorKind.value !== 'failed')
  const courier = reactive<CourierForm>({ name: '', no: '', photos: [] })
  const sending = useBusy()
  let timer: ReturnType<typeof setTimeout> | undefined
  /** The question is open: a tap then waits for its answer. */
  let asking = false

  async function load(query: LoadedQuery<'pages/order/after_sale_detail/after_sale_detail'>) {
    id = Math.trunc(Number(query.id)) || 0
    await read()
  }

  async function read() {
    await doc.refresh()
    if (doc.errorKind.value === 'refused') {
      showToast('没有相关数据')
      await switchTab(homeLink())
    }
  }

  async function report() {
    const refusal = courierRefusal(courier)
    if (refusal) return showToast(refusal)
    const answer = await showModal('提示', { content: '您确定要上传凭证吗？', destructive: true })
    if (!answer.confirm) return
    await sending.run(async () => {
      const res = settled(await api.apiAfterSaleExpress({ id, express_name: courier.name.trim(), express_no: courier.no.trim(), express_image: [...courier.photos] }))
      if (!res) return
      await doc.refresh()
      showSuccess(res.msg || '提交成功')
    })
  }

  /** "提交凭证": taps within the debounce make one report, and none while one is out or being asked. */
  function tapReport() {
    if (sending.active.value || asking) return
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      asking = true
      void report().finally(() => { asking = false })
    }, DEBOUNCE_LONG_MS)
  }

  function stop() {
    clearTimeout(timer)
  }

  return { doc, record, covered, courier, busy: sending.active, load, tapReport, stop, reload: doc.refresh }
}
