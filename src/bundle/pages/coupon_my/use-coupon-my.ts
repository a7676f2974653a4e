import { ref } from 'vue'
import { api } from '@/api'
import type { ApiResponse } from '@/api/types/common'
import type { CouponMyData, CouponRecord, CouponTab, CouponTabType } from '@/api/types/coupon'
import { readCouponTabs } from '@/api/types/coupon.read'
import { usePagedList } from '@/composables/use-paged-list'
import { pageScrollTo } from '@/runtime'

const FIRST_TABS: CouponTab[] = [{ name: '未使用', count: 0 }, { name: '已使用', count: 0 }, { name: '已过期', count: 0 }]

/** My coupons by tab; the tabs and their counts are those of the latest answer. */
export function useCouponMy() {
  const tab = ref<CouponTabType>(0)
  const tabs = ref<CouponTab[]>(FIRST_TABS)
  const list = usePagedList<CouponRecord, ApiResponse<CouponMyData>>(
    (page) => api.apiCouponMy({ page, type: tab.value }),
    {
      onData(res) {
        const read = readCouponTabs(res.data)
        if (read) tabs.value = read
      },
    },
  )

  function switchTab(index: CouponTabType) {
    if (index === tab.value) return
    tab.value = index
    pageScrollTo(0)
    void list.refresh({ clear: true })
  }

  return { list, tab, tabs, switchTab }
}
