import type { Database } from 'better-sqlite3'
import { SEED_ACCOUNTS, findUserByMobile } from '../user'
import { regionOf, regionText } from '../../src/utils/region'
import { insertAddress } from './queries'

/** district code, recipient, mobile, street; the first of each list is the default */
const BOOKS: Record<string, Array<[number, string, string, string]>> = {
  [SEED_ACCOUNTS.customer.mobile]: [
    [440305, '周明', '13800000001', '科技园南区深南大道 9988 号 2 栋 1203'],
    [440304, '周明', '13800000001', '福华三路 88 号国际商会中心 18 楼'],
    [110101, '周雅', '13911112222', '景山前街 4 号院 3 单元 501'],
  ],
  [SEED_ACCOUNTS.clerk.mobile]: [
    [440106, '林晓', '13800000002', '天河路 385 号太古汇一座 6 楼'],
  ],
}

export function seed(db: Database): void {
  const now = Date.now()
  for (const [mobile, book] of Object.entries(BOOKS)) {
    const user = findUserByMobile(db, mobile)
    if (!user) continue
    book.forEach(([district, nickname, phone, address], i) => {
      const ids = regionOf(district)!
      insertAddress(db, user.id, {
        nickname, mobile: phone, province_id: ids[0], city_id: ids[1], district_id: ids[2],
        region: regionText(ids)!, address, is_default: i === 0 ? 1 : 0,
      }, now - (book.length - i) * 60_000)
    })
  }
}
