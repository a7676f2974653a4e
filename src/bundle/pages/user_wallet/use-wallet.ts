import { nextTick, ref } from 'vue'
import { api, isReplaced } from '@/api'
import type { WalletInfo } from '@/api/types/wallet'
import { useLatest } from '@/composables/use-latest'
import { showToast } from '@/utils/tools'

/** The wallet's figures, read again each time the page is shown (a recharge changes them). */
export function useWallet() {
  const wallet = ref<WalletInfo>({})
  const isFirstLoading = ref(true)
  const latest = useLatest()

  async function load() {
    const isLatest = latest.begin()
    const res = await api.apiUserWallet()
    if (!isLatest() || isReplaced(res)) return
    if (res.code !== 0 || !res.data || typeof res.data !== 'object' || Array.isArray(res.data)) return showToast('获取数据出错')
    wallet.value = res.data
    if (isFirstLoading.value) {
      await nextTick()
      isFirstLoading.value = false
    }
  }

  return { wallet, isFirstLoading, load }
}
