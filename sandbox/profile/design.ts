// The user centre's layout as the back office composes it, and the store tools a clerk sees.
import { media } from '../media'

export const CENTRE_DESIGN = {
  avatar: media('avatar', '租', 350),
  order: [
    { name: '待付款', path: '/pages/order/list/list?login=true&tab=1', image: media('icon', '付', 12) },
    { name: '待发货', path: '/pages/order/list/list?login=true&tab=2', image: media('icon', '发', 200) },
    // shipped orders wait on the list's "待发货" tab with those still to ship
    { name: '待收货', path: '/pages/order/list/list?login=true&tab=2', image: media('icon', '收', 150) },
    { name: '租赁中', path: '/pages/order/list/list?login=true&tab=3', image: media('icon', '租', 280) },
    { name: '售后/归还', path: '/pages/order/after_sale_list/after_sale_list?login=true', image: media('icon', '售', 30) },
  ],
  me: [
    { name: '收货地址', link_url: '/pages/address/list/list?login=true', link_type: 1, image: media('icon', '址', 210) },
    { name: '实名认证', link_url: '/pages/user/auth_id/auth_id?login=true', link_type: 1, image: media('icon', '证', 120) },
    { name: '我的银行卡', link_url: '/pages/user/bank/bank?login=true', link_type: 1, image: media('icon', '卡', 40) },
    { name: '我的钱包', link_url: '/bundle/pages/user_wallet/user_wallet?login=true', link_type: 1, image: media('icon', '钱', 20) },
    { name: '我的积分', link_url: '/bundle/pages/user_integral/user_integral?login=true', link_type: 1, image: media('icon', '积', 150) },
    { name: '会员等级', link_url: '/bundle/pages/user_grade/user_grade?login=true', link_type: 1, image: media('icon', '级', 45) },
    { name: '每日签到', link_url: '/bundle/pages/user_sign/user_sign?login=true', link_type: 1, image: media('icon', '签', 330) },
    { name: '领券中心', link_url: '/bundle/pages/coupon_receive/coupon_receive', link_type: 1, image: media('icon', '券', 0) },
    { name: '幸运抽奖', link_url: '/bundle/pages/luckly_wheel/luckly_wheel', link_type: 1, image: media('icon', '奖', 300) },
    { name: '商品评价', link_url: '/pages/order/comment_list/comment_list?login=true', link_type: 1, image: media('icon', '评', 100) },
    { name: '门店列表', link_url: '/bundle/pages/store_list/store_list?store=true', link_type: 1, image: media('icon', '店', 180) },
    { name: '合作申请', link_url: '/pages/store/apply/apply?login=true', link_type: 1, image: media('icon', '合', 90) },
    { name: '联系客服', link_url: '/bundle/pages/customer_service/customer_service', link_type: 1, image: media('icon', '客', 260) },
    { name: '在线客服', link_url: '/pages/service/online?login=true', link_type: 1, image: media('icon', '聊', 300) },
    { name: '商城资讯', link_url: '/bundle/pages/article_list/article_list', link_type: 1, image: media('icon', '讯', 190) },
  ],
  beian: '粤ICP备2024081234号-1',
  copyright: true,
} as const

/** Store tools: Actions run by the centre, each falling back to `link_url`. */
export function storeTools(): Array<{ type: string; url: string; link_url: string; name: string; image: string }> {
  const tool = (name: string, url: string, hue: number) => ({ type: 'toPage', url, link_url: url, name, image: media('icon', name, hue) })
  return [
    tool('门店中心', '/bundle/pages/writeoff_index/writeoff_index?login=true', 350),
    tool('快速下单', '/pages/store/share/share?login=true', 20),
    tool('新加用户', '/pages/store/user_add/user_new?login=true', 140),
    tool('用户列表', '/pages/store/user_list/user_list?login=true', 200),
    tool('门店员工', '/pages/store/clerk/clerk?login=true', 260),
  ]
}
