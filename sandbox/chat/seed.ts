// The seeded customer's thread: a few days of questions, longer than one history page, with time lines and
// service messages with and without a picture of the sender.
import type { Database } from 'better-sqlite3'
import { seededCustomer } from '../user'
import { post, postStaff, STAFF } from './thread'

type Line = [minutesAgo: number, who: 'me' | 'staff' | 'plain', content: string]

const LINES: Line[] = [
  [4 * 1440, 'me', '你好，想租一台手机，需要什么条件？'],
  [4 * 1440 - 1, 'staff', '您好，完成实名认证并通过芝麻信用评估即可下单，信用良好可免押金。'],
  [4 * 1440 - 2, 'me', '芝麻分多少可以免押？'],
  [4 * 1440 - 3, 'staff', '一般 **600 分以上** 有机会全额免押，具体以下单时的评估结果为准。'],
  [4 * 1440 - 4, 'me', '好的，谢谢'],
  [3 * 1440, 'me', '我下单了，什么时候发货？'],
  [3 * 1440 - 2, 'plain', '订单审核通过后 24 小时内发货，发货后可在订单详情查看物流。'],
  [3 * 1440 - 3, 'me', '可以指定快递吗'],
  [3 * 1440 - 4, 'plain', '默认顺丰发货，偏远地区可能改用 EMS。'],
  [2 * 1440, 'me', '收到了，屏幕上有一点膜的气泡'],
  [2 * 1440 - 1, 'staff', '那是出厂保护膜，可以撕掉。如有其他问题请拍照发给我们。'],
  [2 * 1440 - 2, 'me', '明白了'],
  [1440, 'me', '租期到了怎么归还？'],
  [1440 - 1, 'staff', '在订单详情点「申请归还」，按页面提示寄回即可：\n# 归还须知\n> 请保留原包装\n详见 [租赁保障说明](/bundle/pages/article_detail/article_detail?id=3)'],
  [1440 - 2, 'me', '可以续租吗？'],
  [1440 - 3, 'staff', '可以的，租期结束前 3 天在订单详情选择「续租」。'],
  [1440 - 4, 'me', '续租价格一样吗'],
  [1440 - 5, 'plain', '续租按原方案的月租计算，不收额外手续费。'],
  [90, 'me', '我想换一台内存大一点的'],
  [89, 'staff', '可以在归还后重新下单，或联系门店办理换机。'],
  [88, 'me', '好的'],
  [87, 'staff', '还有其他问题随时联系我们 😊'],
]

export function seed(db: Database): void {
  const userId = seededCustomer(db)
  if (userId === undefined) return
  const now = Date.now()
  for (const [ago, who, content] of LINES) {
    const at = now - ago * 60_000
    if (who === 'me') post(db, { user_id: userId, from_id: userId, to_id: 0, type: 'text', content, avatar: '', username: '', created_at: at })
    else postStaff(db, userId, content, at, who === 'staff' ? STAFF : { username: '客服小乐', avatar: '' })
  }
}
