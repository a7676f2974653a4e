import { ref } from 'vue'
import { api } from '@/api'
import { settled } from '@/utils/settled'
import type { CouponRecord } from '@/api/types/coupon'
import { useBusy } from '@/composables/use-busy'
import { usePagedList } from '@/composables/use-paged-list'
import { isReceived } from '@/components/coupon-card/value'
import { isRecord } from '@/utils/is-record'
import { showSuccess } from '@/utils/tools'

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
