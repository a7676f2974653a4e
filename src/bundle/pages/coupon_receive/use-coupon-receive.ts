import { ref } from 'vue'
import { api } from '@/api'
import { settled } from '@/services/settled'
import type { CouponRecord } from '@/api/types/coupon'
import { useBusy } from '@/composables/use-busy'
import { usePagedList } from '@/composables/use-paged-list'
import { isReceived } from '@/components/coupon-card/value'
import { showSuccess } from '@/utils/tools'

/** The collection centre: the coupons the shop hands out, and collecting one. */
export function useCouponReceive() {
  const list = usePagedList<CouponRecord>((page) => api.apiCouponList({ page }))
  const receiving = useBusy()
  /** The coupon whose collection is out, for its button's spinner. */
  const receivingId = ref<number | null>(null)

  async function receive(coupon: CouponRecord) {
    if (isReceived(coupon)) return
    await receiving.run(async () => {
      receivingId.value = coupon.id
      try {
        const res = settled(await api.apiCouponReceive({ id: coupon.id }))
        if (!res) return
        coupon.is_receive = 1
        showSuccess(res.msg || '领取成功')
      } finally {
        receivingId.value = null
      }
    })
  }

  return { list, receive, receivingId, busy: receiving.active }
}
