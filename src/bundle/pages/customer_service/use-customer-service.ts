import { computed } from 'vue'
import { api } from '@/api'
import type { CustomerService } from '@/api/types/service'
import { readCustomerService } from '@/api/types/service.read'
import { useRecord } from '@/composables/use-record'
import { placeCall } from '@/runtime/device'
import { requestAndroidPermission } from '@/utils/permission'
import { webviewLink } from '@/utils/links'
import { copyText, copyWithToast } from '@/services/clipboard'
import { isClient, showModal, showToast, toPage } from '@/utils/tools'

const CALL_PHONE = 'android.permission.CALL_PHONE'

/** Leaves the number where the person can paste it into their dialler, whichever way the call failed. */
async function leaveNumber(phone: string) {
  if (await copyText(phone)) showToast('电话已复制')
}

/** The contact page: the shop's service channels, read again each time the page comes to the front. */
export function useCustomerService() {
  const contact = useRecord<CustomerService>(() => api.apiCustomerService(), { immediate: false, retry: () => load(), pick: (res) => readCustomerService(res.data) })
  const record = computed<CustomerService>(() => contact.record.value ?? {})
  // the cover lies until a record (or the back end's "none") has been drawn; a refusal keeps it, a failed load
  // gives way to its retry (kor-retry)
  const covered = computed(() => !contact.record.value && contact.state.value !== 'empty' && contact.errorKind.value !== 'failed')

  async function load() {
    await contact.refresh()
    if (contact.errorKind.value === 'refused') showToast(contact.errorMsg.value || '获取数据出错误')
  }

  async function call() {
    const phone = record.value.phone
    if (!phone) return
    // a browser takes the Android path: there the permission counts as granted
    if (isClient() === 1) {
      const answer = await showModal('授权 电话, 用于快速拨打客服电话。')
      if (!answer.confirm) return leaveNumber(phone)
      const permission = await requestAndroidPermission(CALL_PHONE)
      if ('is' in permission && permission.is === -2) return leaveNumber(phone)
    }
    if (!(await placeCall(phone))) await leaveNumber(phone)
  }

  function openChat() {
    const url = record.value.wxkfUrl
    if (url) toPage(webviewLink(url, { name: '微信在线客服' }))
  }

  function copyWx() {
    const wx = record.value.wx
    if (wx) void copyWithToast(wx)
  }

  return { contact, record, covered, load, call, openChat, copyWx }
}
