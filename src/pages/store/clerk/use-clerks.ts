import { ref } from 'vue'
import { api, isReplaced } from '@/api'
import { settled } from '@/services/settled'
import type { StoreClerk } from '@/api/types/store'
import { readClerks } from '@/api/types/store.read'
import { useBusy } from '@/composables/use-busy'
import { useLatest } from '@/composables/use-latest'
import { refusalText } from '@/utils/store-replies'
import { showSuccess, showToast } from '@/utils/tools'

export type ClerkButton = { text: '当前禁用'; status: 0 } | { text: '等待审核'; status: null } | { text: '当前正常'; status: 1 }

/** The button a clerk's row shows and the status it sends; a clerk awaiting review cannot be switched. */
export function clerkButton(status: unknown): ClerkButton {
  const s = Number(status)
  if (s === 0) return { text: '当前禁用', status: 0 }
  if (s === 2) return { text: '等待审核', status: null }
  return { text: '当前正常', status: 1 }
}

/** The store's clerks: the list, adding one and switching one; the back end decides who may. */
export function useClerks() {
  const clerks = ref<StoreClerk[]>([])
  const loaded = ref(false)
  const adding = ref(false)
  const form = ref({ name: '', mobile: '' })
  const sending = useBusy()
  const latest = useLatest()

  async function load() {
    const isLatest = latest.begin()
    const res = await api.apiStoreClerk({})
    if (!isLatest()) return
    loaded.value = true
    // the code is not looked at: a list is the clerks, anything else none
    clerks.value = readClerks(res.data)
    if (res.code !== 0 && !isReplaced(res)) showToast(refusalText(res))
  }

  async function setStatus(clerk: StoreClerk) {
    const button = clerkButton(clerk.status)
    if (button.status === null) return
    const status = button.status
    await sending.run(async () => {
      const res = settled(await api.apiStoreClerk({ id: clerk.id, status, editStatus: 1 }), (r) => showToast(refusalText(r)))
      if (!res) return
      showSuccess('修改成功')
      await load()
    })
  }

  async function add() {
    await sending.run(async () => {
      const res = settled(await api.apiStoreClerk({ name: form.value.name, mobile: form.value.mobile, addSubmit: 1 }), (r) => showToast(refusalText(r)))
      if (!res) return
      showSuccess('添加成功')
      adding.value = false
      await load()
    })
  }

  return { clerks, loaded, adding, form, busy: sending.active, load, setStatus, add }
}
