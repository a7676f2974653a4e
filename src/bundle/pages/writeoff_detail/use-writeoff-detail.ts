import { computed, ref } from 'vue'
import { api, isReplaced } from '@/api'
import { settled } from '@/services/settled'
import type { WriteOffDetail } from '@/api/types/store'
import { readWriteOffDetail } from '@/api/types/store.read'
import type { UploadFile, UploadReply } from '@/components/kor-upload/types'
import { useBusy } from '@/composables/use-busy'
import { useLatest } from '@/composables/use-latest'
import { appEvents, goBack } from '@/runtime'
import { refusalText } from '@/utils/store-replies'
import { DEBOUNCE_SHORT_MS } from '@/utils/timing'
import { showError, showModal, showToast } from '@/utils/tools'
import { footerOf } from './footer'
import type { LoadedQuery } from '@/pages'

export const BACK_AFTER_FAILED_LOAD_MS = 1000

/**
 * One order at the counter: its details, the note, the proof photos and the submit. The proofs are the upload
 * grid's finished tiles in their order (each tile keyed to its own address, failed ones dropped by the grid), so
 * what is sent is what the person sees; a submit sends the whole list and the back end replaces the stored one.
 */
export function useWriteOffDetail() {
  const code = ref('')
  const orderId = ref('')
  const detail = ref<WriteOffDetail>({})
  const proofs = ref<UploadFile[]>([])
  const agreed = ref(false)
  const covered = ref(true)
  const submitting = useBusy()
  const latest = useLatest()
  let asking = false
  let timer: ReturnType<typeof setTimeout> | undefined

  const footer = computed(() => footerOf(detail.value))
  const placeholder = computed(() => detail.value.input_text || '请输入 手机序列号')

  async function load() {
    proofs.value = []
    const isLatest = latest.begin()
    const res = await api.apiStoreWriteOffDetail({ code: code.value, orderId: orderId.value })
    if (!isLatest()) return
    if (isReplaced(res)) return
    if (res.code !== 0) {
      covered.value = false
      showToast(refusalText(res))
      setTimeout(() => void goBack(), BACK_AFTER_FAILED_LOAD_MS)
      return
    }
    const d = readWriteOffDetail(res.data)
    if (!d) {
      covered.value = false
      return showToast('获取数据错误')
    }
    detail.value = d
    agreed.value = d.pick_up_status === true
    proofs.value = d.certificate_url.map((url) => ({ url }))
    covered.value = false
  }

  function open(query: LoadedQuery<'bundle/pages/writeoff_detail/writeoff_detail'>) {
    code.value = query.code ?? ''
    orderId.value = query.orderId ?? ''
    void load()
  }

  function uploaded(reply: UploadReply) {
    if (reply.msg) showToast(reply.msg)
  }

  async function submit() {
    if (submitting.active.value || asking) return
    if (!agreed.value) return showError('请先同意协议')
    asking = true
    const answer = await showModal('提示', { content: '您确定要核销订单吗？' })
    asking = false
    if (!answer.confirm) return
    await submitting.run(async () => {
      const res = settled(await api.apiStoreWriteOffSubmit({
        isAgree: true,
        id: Number(detail.value.id),
        store_note: detail.value.store_note ?? '',
        certificate_url: JSON.stringify(proofs.value.map((p) => p.url)),
      }), (r) => showToast(refusalText(r)))
      if (!res) return
      await showModal(res.msg || '核销成功', { showCancel: false })
      void goBack()
    })
  }

  /** The footer's button: taps of one quick series submit once, this long after the last. */
  function tapSubmit() {
    if (!footer.value.submits) return
    clearTimeout(timer)
    timer = setTimeout(() => void submit(), DEBOUNCE_SHORT_MS)
  }

  function stop() {
    clearTimeout(timer)
  }

  appEvents.once('confirmLogin', () => void load())

  return { detail, proofs, agreed, covered, footer, placeholder, busy: submitting.active, open, load, uploaded, tapSubmit, stop }
}
