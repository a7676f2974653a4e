import { api, isReplaced } from '@/api'
import type { DiyCouponEntry } from '@/api/types/diy'
import { isOn } from '@/components/diy-page/diy-style'
import { useAppStore } from '@/store'
import { showToast, toLogin } from '@/utils/tools'

export function isReceived(coupon: DiyCouponEntry): boolean {
  return isOn(coupon.is_receive)
}

/**
 * Receiving a coupon from a DIY card. The reply's message is the toast whatever its code; the card keeps its look
 * until the page loads again. A tap while the same coupon's request is still out sends nothing more.
 */
export function useCouponReceive() {
  const app = useAppStore()
  const pending = new Set<number>()

  async function receive(coupon: DiyCouponEntry): Promise<void> {
    if (isReceived(coupon) || pending.has(coupon.id)) return
    if (!app.token) {
      toLogin()
      return
    }
    pending.add(coupon.id)
    try {
      const res = await api.apiCouponReceive({ id: coupon.id })
      if (!isReplaced(res) && res.msg) showToast(res.msg)
    } finally {
      pending.delete(coupon.id)
    }
  }

  return { receive }
}
