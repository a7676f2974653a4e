import { reactive, ref } from 'vue'
import { api } from '@/api'
import { settled } from '@/services/settled'
import type { Address, AddressForm } from '@/api/types/address'
import { useBusy } from '@/composables/use-busy'
import { useRecord } from '@/composables/use-record'
import { appEvents, goBack, onUnload } from '@/runtime'
import { useAppStore } from '@/store'
import { showSuccess, showToast } from '@/utils/tools'
import { DEBOUNCE_SHORT_MS, LEAVE_AFTER_SUCCESS_MS } from '@/utils/timing'
import type { RegionIds } from '@/utils/region'
import { addressProblem, emptyAddressForm, type CheckedField } from './address-checks'

export const LOAD_ERROR = '获取出错, 请返回重试'

const FIELDS = Object.keys(emptyAddressForm()) as Array<keyof AddressForm>

/** The form fields of an address record; anything else the back end sends stays out of the form. */
function formOf(address: Partial<Address>): AddressForm {
  const form = emptyAddressForm()
  for (const key of FIELDS) {
    const v = address[key]
    if (v !== undefined && v !== null) (form as unknown as Record<string, unknown>)[key] = v
  }
  form.is_default = Number(form.is_default) === 1 ? 1 : 0
  return form
}

/** The address editor: loads the address to change, checks the fields, saves once and goes back. */
export function useAddressEdit() {
  const form = reactive(emptyAddressForm())
  const marked = ref<CheckedField | null>(null)
  const loadFailed = ref(false)
  const saving = useBusy()
  let leaving = false
  let debounce: ReturnType<typeof setTimeout> | undefined
  let back: ReturnType<typeof setTimeout> | undefined
  onUnload(() => {
    clearTimeout(debounce)
    clearTimeout(back)
  })

  const detail = useRecord<Address>(() => api.apiAddressDetail({ id: form.id }), { immediate: false, retry: () => open(form.id) })
  const app = useAppStore()
  // an address read while the login had expired came back empty: it is read again once the login is back
  let readAgain = false
  appEvents.on('confirmLogin', () => {
    if (readAgain && app.token) void open(form.id)
  })

  /** With an id the address is read first; a replaced answer leaves the form empty. */
  async function open(id: number): Promise<void> {
    form.id = id
    if (!id) return
    await detail.refresh()
    readAgain = detail.state.value === 'empty'
    // unanswered, the form waits under its retry (kor-retry): saved now, it would blank the address
    if (detail.errorKind.value === 'refused') {
      loadFailed.value = true
      showToast(LOAD_ERROR)
      return
    }
    if (detail.record.value) Object.assign(form, formOf({ ...detail.record.value, id }))
  }

  /** A field that lost focus or changed: its own rules only. */
  function checkField(field: CheckedField, quiet = false): boolean {
    const problem = addressProblem(form, field)
    if (!problem) {
      if (marked.value === field) marked.value = null
      return true
    }
    if (!quiet) {
      marked.value = field
      showToast(problem.message)
    }
    return false
  }

  function chooseRegion({ ids, names }: { ids: RegionIds; names: [string, string, string] }): void {
    ;[form.province_id, form.city_id, form.district_id] = ids
    form.region = names.join(' ')
    checkField('region')
  }

  async function save(): Promise<void> {
    // A tap while the save is out, or while the success toast leads back, would add the address twice.
    if (leaving || saving.active.value) return
    const problem = addressProblem(form)
    if (problem) {
      marked.value = problem.field
      return showToast(problem.message)
    }
    marked.value = null
    const sent: AddressForm = { ...form, nickname: form.nickname.trim(), mobile: form.mobile.trim(), address: form.address.trim() }
    const res = settled(await saving.run(() => (sent.id ? api.apiAddressEdit(sent) : api.apiAddressAdd({ ...sent, wx_address: '' }))))
    if (!res) return
    leaving = true
    showSuccess(res.msg || '保存成功')
    back = setTimeout(() => goBack(), LEAVE_AFTER_SUCCESS_MS)
  }

  /** "完成": the save runs once a series of taps has paused. */
  function submit(): void {
    clearTimeout(debounce)
    debounce = setTimeout(() => void save(), DEBOUNCE_SHORT_MS)
  }

  return { form, marked, loadFailed, detail, saving: saving.active, open, checkField, chooseRegion, save, submit }
}
