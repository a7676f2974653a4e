import { ref } from 'vue'
import { api, isReplaced } from '@/api'
import type { CouponRecord } from '@/api/types/coupon'
import { useBusy } from '@/composables/use-busy'
import { usePagedList } from '@/composables/use-paged-list'
import { isReceived } from '@/components/coupon-card/value'
import { isRecord } from '@/utils/is-record'
import { showSuccess, showToast } from '@/utils/tools'

/** The collection centre: the coupons the shop hands out, and collecting one. */
export function useCouponReceive() {
  const list = usePagedList<CouponRecord>((page) => api.apiCouponList({ page }), {
    pick(res) {
      const data = res.data
      if (!isRecord(data) || !Array.isArray(data.data)) return null
      // an entry that is no record has nothing to draw or collect
      return { items: data.data.filter(isRecord), total: Number(data.total) }
    },
  })
  const receiving = useBusy()
  /** The coupon whose collection is out, for its button's spinner. */
  const receivingId = ref<number | null>(null)

  async function receive(coupon: CouponRecord) {
    if (isReceived(coupon)) return
    await receiving.run(async () => {
      receivingId.value = coupon.id
      try {
        const res = await api.apiCouponReceive({ id: coupon.id })
        // an empty success handed over after a login jump collected nothing
        if (isReplaced(res)) return
        if (res.code !== 0) return showToast(res.msg)
        coupon.is_receive = 1
        showSuccess(res.msg || '领取成功')
      } finally {
        receivingId.value = null
      }
    })
  }

  return { list, receive, receivingId, busy: receiving.active }
}
