// The shop's articles, and the help topics of the service tab that list some of them.
import type { Database } from 'better-sqlite3'
import { media } from '../media'

const ARTICLES: [id: number, title: string, content: string][] = [
  [1, '如何下单租赁商品？', '<p>选择商品规格与租赁方案，确认收货地址后提交订单，按提示完成支付即可。</p>'],
  [2, '芝麻信用免押金是怎么回事？', '<p>芝麻信用评估通过后，可减免部分或全部押金。</p>'],
  [3, '租赁保障说明', '<p>租赁期间的设备享受官方保修，人为损坏按维修价格收取费用。</p>'],
  [4, '支持哪些支付方式？', '<p>支持支付宝、微信支付与钱包余额支付。</p>'],
  [5, '账单逾期会怎样？', '<p>逾期未付的账单会产生滞纳金，并可能影响信用记录。</p>'],
  [6, '设备出现故障怎么办？', '<p>请在订单详情中申请售后，选择维修并上传故障照片。</p>'],
  [7, '维修期间可以换机吗？', '<p>维修超过 3 个工作日的，可申请临时备用机。</p>'],
  [8, '如何归还设备？', '<p>租期结束前在订单详情申请归还，按页面提示寄回。</p>'],
]

/** The last topic has no articles yet: the tab shows an empty list. */
const TOPICS: [id: number, name: string, articles: number[]][] = [
  [1, '常见问题', [1, 2, 8]],
  [2, '支付问题', [4, 5]],
  [3, '设备维修', [6, 7]],
  [4, '租赁保障', []],
]

export function seed(db: Database): void {
  const now = Date.now()
  const article = db.prepare<[number, string, string, string, number]>('INSERT INTO articles (id, title, image, content, created_at) VALUES (?, ?, ?, ?, ?)')
  for (const [id, title, content] of ARTICLES) article.run(id, title, media('article', title, 20 + id * 40), content, now - id * 86_400_000)
  const topic = db.prepare<[number, string, number]>('INSERT INTO help_topics (id, name, sort) VALUES (?, ?, ?)')
  const link = db.prepare<[number, number, number]>('INSERT INTO help_topic_articles (topic_id, article_id, sort) VALUES (?, ?, ?)')
  for (const [id, name, articles] of TOPICS) {
    topic.run(id, name, id)
    articles.forEach((a, i) => link.run(id, a, i))
  }
}
