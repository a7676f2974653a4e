import { computed } from 'vue'
import { api } from '@/api'
import type { WalletInfo } from '@/api/types/wallet'
import { readWalletInfo } from '@/api/types/wallet.read'
import { useRecord } from '@/composables/use-record'
import { showToast } from '@/utils/tools'

/** The wallet's figures, read again each time the page is shown (a recharge changes them). */
export function useWallet() {
  // a success stores the wallet whatever it holds: its figures then show blank
  const figures = useRecord<WalletInfo>(() => api.apiUserWallet(), {
    immediate: false,
    pick: (res) => readWalletInfo(res.data),
    retry: () => load(),
  })
  const wallet = computed<WalletInfo>(() => figures.record.value ?? {})

  async function load() {
    await figures.refresh()
    if (figures.errorKind.value === 'refused') showToast('获取数据出错')
  }

  return { figures, wallet, covered: figures.covered, load }
}
