// The shop's articles by category, and the help topics of the service tab that list some of them.
import type { Database } from 'better-sqlite3'
import { media } from '../media'

/**
 * Help answers fit in one page, guides run over one page of the list, notices are few (one of them only a link
 * to a goods page), and events has none yet.
 */
export const ARTICLE_CATEGORIES: [id: number, name: string][] = [[1, '常见问题'], [2, '租机攻略'], [3, '平台公告'], [4, '活动资讯']]

/** Article kinds: help, guide, notice. */
const HELP = 1
const GUIDE = 2
const NOTICE = 3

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

const GUIDE_TOPICS = [
  '租手机前要准备什么', '芝麻信用免押怎么开通', '租期到了如何归还', '设备损坏了怎么办', '如何提前买断设备',
  '续租的三种方式', '收货时要检查哪些地方', '押金什么时候退还', '怎样选择合适的租期', '学生可以租电脑吗',
  '租机和分期有什么区别', '如何修改收货地址', '发票怎么开', '换机需要什么条件', '租来的手机能插卡吗',
  '笔记本租赁常见问题', '平板租赁适合哪些人', '相机租赁注意事项', '快递丢件怎么处理', '实名认证失败的原因',
  '如何绑定银行卡', '优惠券怎么使用', '积分可以换什么', '会员等级有什么好处', '签到奖励怎么领',
]

const NOTICES = [
  { title: '春节期间发货安排', intro: '除夕至初三暂停发货，初四起按下单顺序陆续发出。' },
  { title: '平台服务协议更新说明', intro: '新版协议于下月一日生效，主要调整了归还时效与押金规则。' },
]

/** The article that is only a link: its detail opens this goods page. */
export const LINK_ARTICLE = { id: 200, url: '/pages/goods/detail/detail?goods_id=1' } as const

function guideContent(topic: string, hue: number): string {
  return `<p>${topic}？这是租机用户问得最多的问题之一。</p>`
    + '<p><strong>第一步：</strong>在订单详情中找到对应入口，按页面提示操作即可。</p>'
    + `<img src="${media('article', topic, hue)}" alt="${topic}示意图">`
    + '<p>如仍有疑问，可在“客服”页联系在线客服，工作时间每天 09:00-21:00。</p>'
}

export function seed(db: Database): void {
  const now = Date.now()
  const day = 86_400_000
  const cat = db.prepare<[number, string, number]>('INSERT INTO article_categories (id, name, sort) VALUES (?, ?, ?)')
  ARTICLE_CATEGORIES.forEach(([id, name], i) => cat.run(id, name, i))
  const add = db.prepare<[number, number, number, string, string, string, string, string, number, number]>(
    `INSERT INTO articles (id, category_id, type, title, intro, image, content, url, views, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  for (const [id, title, content] of ARTICLES) {
    const intro = content.replace(/<[^>]+>/g, '')
    add.run(id, 1, HELP, title, intro, media('article', title, 20 + id * 40), content, '', 60 + id * 17, now - id * day)
  }
  GUIDE_TOPICS.forEach((topic, i) => {
    const hue = (i * 37) % 360
    // every third guide goes without a picture
    const image = i % 3 === 2 ? '' : media('article', topic, hue)
    add.run(100 + i, 2, GUIDE, topic, `关于“${topic}”的详细说明，几分钟读懂租机流程中的关键环节。`, image,
      guideContent(topic, hue), '', 40 + ((i * 53) % 400), now - (10 + i) * day)
  })
  NOTICES.forEach((n, i) => {
    add.run(190 + i, 3, NOTICE, n.title, n.intro, '', `<p>${n.intro}</p><p>感谢您对本平台的支持。</p>`, '', 120 + i * 30, now - (2 + i) * day - 3_600_000)
  })
  add.run(LINK_ARTICLE.id, 3, NOTICE, '新品上架：热门手机限时租', '点击直达新品详情页。', media('article', '新品上架', 20), '',
    LINK_ARTICLE.url, 318, now - 3_600_000)

  const topic = db.prepare<[number, string, number]>('INSERT INTO help_topics (id, name, sort) VALUES (?, ?, ?)')
  const link = db.prepare<[number, number, number]>('INSERT INTO help_topic_articles (topic_id, article_id, sort) VALUES (?, ?, ?)')
  for (const [id, name, articles] of TOPICS) {
    topic.run(id, name, id)
    articles.forEach((a, i) => link.run(id, a, i))
  }
}
