// The shop's four documents. The direct-debit authorisation has no title of its own (the page keeps its default).
import type { Database } from 'better-sqlite3'
import { media } from '../media'

const section = (heading: string, ...paragraphs: string[]) => `<h3>${heading}</h3>${paragraphs.map((p) => `<p>${p}</p>`).join('')}`

const DOCUMENTS: Array<{ type: string; title: string | null; content: string }> = [
  {
    type: 'service',
    title: '服务协议',
    content: [
      `<p><img src="${media('banner', 'Zentora 租赁服务协议', 350)}" width="750" height="320" alt="Zentora 租赁服务协议"></p>`,
      section('一、协议的范围', '本协议是您与 Zentora 租赁平台之间就设备租赁服务所订立的协议。您在注册、登录或使用本平台服务前，应仔细阅读本协议全部内容。'),
      section('二、账号注册与使用', '您应使用本人实名登记的手机号码注册账号，并对账号下的全部行为负责。', '请妥善保管登录密码与短信验证码，切勿告知他人。'),
      section('三、租赁与归还', '租赁期限、租金及押金以订单确认页展示为准。租期届满时，您应按约定归还设备或办理续租、买断。', '设备在租赁期间发生损坏或丢失的，按《租赁服务规则》处理。'),
      section('四、费用与支付', '租金按期支付，逾期未付的，平台将按约定收取违约金并可能影响您的信用记录。'),
      section('五、协议的变更', '平台可根据业务调整修改本协议，修改后的协议将在本页面公布，继续使用服务即视为接受。'),
    ].join(''),
  },
  {
    type: 'privacy',
    title: '隐私政策',
    content: [
      section('一、我们收集的信息', '为提供租赁服务，我们会收集您的手机号码、收货地址、订单信息，以及实名认证时您主动提供的身份信息。'),
      section('二、信息的使用', '您的信息仅用于身份核验、订单履约、风险控制与客户服务，不会出售给任何第三方。'),
      section('三、信息的存储与保护', '我们采用加密存储与访问控制保护您的个人信息；身份证件照片仅用于实名认证，不向其他用户展示。'),
      section('四、您的权利', '您可以在“我的-个人资料”中查阅、更正您的信息，或联系客服注销账号。'),
    ].join(''),
  },
  {
    type: 'pay_contract',
    title: null,
    content: [
      '<h3>委托扣款授权书</h3>',
      '<p>本人同意并授权 Zentora 租赁平台在租赁订单每期租金到期日，从本人绑定的银行卡中扣收当期应付租金。</p>',
      '<p>扣款金额以订单账单为准；扣款失败的，平台可在宽限期内再次发起扣款。</p>',
      '<p>本授权自绑卡之日起生效，至全部租赁订单结清之日终止。</p>',
    ].join(''),
  },
  {
    type: 'store_service',
    title: '门店合作服务协议',
    content: [
      section('一、合作内容', '门店作为 Zentora 的线下服务网点，为客户提供设备报价、交付与归还服务。'),
      section('二、双方责任', '门店应如实记录设备序列号与交付凭证；平台按月与门店结算服务费用。'),
      section('三、保密义务', '门店对在合作中知悉的客户信息负有保密义务，不得用于合作以外的用途。'),
    ].join(''),
  },
]

export function seed(db: Database): void {
  const add = db.prepare<[string, string | null, string]>('INSERT INTO policies (type, title, content) VALUES (?, ?, ?)')
  for (const d of DOCUMENTS) add.run(d.type, d.title, d.content)
}
