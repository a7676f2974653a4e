// The shop's composed pages: the home page (every kind of section the app draws) and one landing page.
import type { DiyPage, DiySection } from '../../src/api/types/diy'
import { KINDS, media, type MediaKind } from '../media'

export interface DiyPageSeed {
  id: number
  is_index: boolean
  page: DiyPage['page']
  items: DiySection[]
  copyright: boolean
}

/** A picture entry with its box size, so the app reserves the right room before it loads. */
function pic(kind: MediaKind, label: string, hue: number, linkUrl = '', extra: Record<string, unknown> = {}) {
  const [width, height] = KINDS[kind]
  return { imgUrl: media(kind, label, hue), linkUrl, width, height, ...extra }
}

interface GoodsCard { id: number; brief: string; name: string; tags: string[]; hue: number; min: string; market: string; sales: number }

const goods: GoodsCard[] = [
  { id: 1, brief: 'iPhone 16 Pro', name: 'Apple iPhone 16 Pro 全新国行 5G手机', tags: ['新品', '免押'], hue: 30, min: '19.90', market: '7999.00', sales: 1286 },
  { id: 2, brief: 'Mate 70 Pro', name: 'HUAWEI Mate 70 Pro 鸿蒙旗舰 5G手机', tags: ['热租'], hue: 0, min: '15.80', market: '6499.00', sales: 954 },
  { id: 3, brief: 'Xiaomi 15', name: 'Xiaomi 15 徕卡光学 骁龙8至尊版 5G手机', tags: ['免押'], hue: 25, min: '9.90', market: '4499.00', sales: 812 },
  { id: 4, brief: 'MacBook Air M3', name: 'Apple MacBook Air 13英寸 M3芯片 轻薄笔记本', tags: ['办公'], hue: 210, min: '23.90', market: '8999.00', sales: 640 },
  { id: 5, brief: 'iPhone 16 Pro Max', name: 'Apple iPhone 16 Pro Max 全新国行 5G手机', tags: ['旗舰'], hue: 35, min: '22.90', market: '9999.00', sales: 1103 },
  { id: 6, brief: 'Pura 70 Ultra', name: 'HUAWEI Pura 70 Ultra 伸缩摄像头 5G手机', tags: ['影像'], hue: 10, min: '32.80', market: '9999.00', sales: 377 },
  { id: 7, brief: 'Galaxy S25 Ultra', name: 'Samsung Galaxy S25 Ultra AI旗舰 5G手机', tags: ['AI'], hue: 240, min: '21.90', market: '9699.00', sales: 268 },
  { id: 8, brief: 'MacBook Pro M4 Pro', name: 'Apple MacBook Pro 14英寸 M4 Pro芯片 专业笔记本', tags: ['专业'], hue: 220, min: '39.90', market: '16999.00', sales: 205 },
  { id: 9, brief: 'ThinkPad X1 Carbon', name: '联想 ThinkPad X1 Carbon 2024 AI轻薄商务本', tags: ['商务'], hue: 0, min: '26.90', market: '11999.00', sales: 189 },
  { id: 10, brief: 'MateBook X Pro', name: 'HUAWEI MateBook X Pro 2024 微绒典藏版', tags: ['轻薄'], hue: 15, min: '22.90', market: '12999.00', sales: 156 },
  { id: 11, brief: 'vivo X200 Pro', name: 'vivo X200 Pro 蔡司2亿APO超级长焦 5G手机', tags: ['影像'], hue: 200, min: '13.90', market: '5999.00', sales: 421 },
  { id: 12, brief: 'Find X8 Pro', name: 'OPPO Find X8 Pro 哈苏影像 5G手机', tags: ['新品'], hue: 150, min: '13.50', market: '5999.00', sales: 398 },
]

function goodsEntries(ids: number[]) {
  return ids.map((id) => {
    const g = goods.find((x) => x.id === id)!
    return {
      id: g.id, image: media('goods', g.brief, g.hue), tags: g.tags, brief_name: g.brief, name: g.name,
      sales_volume: g.sales, min_price: g.min, market_price: g.market,
    }
  })
}

const allOn = { goodsName: true, goodsPrice: true, linePrice: true, goodsSales: true }
const goodsSection = (config: Record<string, unknown>, ids: number[]) => ({
  type: 'goods',
  config: { background: '#F5F5F5', marginLeft: 10, marginTop: 8, display: 'list', column: 2, borderRadius: 8, show: allOn, ...config },
  data: goodsEntries(ids),
})

const LANDING = '/pages/custom/index?page_id=2'
/**
 * The lease page on the Mate 70 Pro's "租满即送" plan (the goods' fourth plan, id 4 of the seeded catalogue), with
 * the confirmation payload a back office puts in such a link.
 */
export const LEASE_LINK = `/pages/order/lease/lease?data=${encodeURIComponent(JSON.stringify({
  from: 'order', products: { agreeInsure: false, goods_id: 2, sku_id: 4, num: 1, scheme_id: 4, new_id: 4, colour: '曜石黑' },
}))}`

const home: DiyPageSeed = {
  id: 1,
  is_index: true,
  copyright: true,
  page: { config: { title: 'Zentora 租赁商城', titleTextColor: 'white', titleBackgroundColor: '#FF5058' } },
  items: [
    {
      type: 'search',
      config: {
        fixed: 1, background: '#FF5058', logo: media('logo', 'Z', 350), searchStyle: 'round', textAlign: 'left',
        inputBgColor: '#FFFFFF', textColor: '#999999', placeholder: '搜索手机、笔记本、相机',
      },
    },
    {
      type: 'banner',
      config: { type: 'tongding', mode: 'round', effect3d: 0, interval: 4000 },
      data: [
        pic('banner', 'iPhone 16 Pro 免押租', 20, '/pages/goods/detail/detail?goods_id=1'),
        pic('banner', '五一租机节 低至9.9元/天', 350, LANDING),
        pic('banner', 'MacBook 办公租赁', 210, '/pages/goods/detail/detail?goods_id=4'),
      ],
    },
    {
      type: 'navBar',
      config: { rowsNum: '5', background: '#FFFFFF', borderRadius: 10, marginLeft: 10, marginTop: 10, topimg: '', linkUrl: '' },
      data: [
        pic('icon', '手机', 350, '/pages/goods/list/list?cid=1', { text: '手机', color: '#333333' }),
        pic('icon', '电脑', 210, '/pages/goods/list/list?cid=2', { text: '电脑', color: '#333333' }),
        pic('icon', '平板', 190, '/pages/goods/list/list?cid=3', { text: '平板', color: '#333333' }),
        pic('icon', '相机', 40, '/pages/goods/list/list?cid=4', { text: '相机', color: '#333333' }),
        pic('icon', '分类', 120, '/pages/goods/category/category?type=tab', { text: '全部分类', color: '#333333' }),
        pic('icon', '券', 0, '/bundle/pages/coupon_receive/coupon_receive', { text: '领券中心', color: '#333333' }),
        pic('icon', '签', 30, '/bundle/pages/user_sign/user_sign?login=true', { text: '每日签到', color: '#333333' }),
        pic('icon', '店', 260, '/bundle/pages/store_list/store_list?store=true', { text: '附近门店', color: '#333333' }),
        pic('icon', '惠', 330, LANDING, { text: '租机节', color: '#FF5058' }),
        pic('icon', '服', 170, '/bundle/pages/customer_service/customer_service', { text: '联系客服', color: '#333333' }),
      ],
    },
    {
      type: 'notice',
      config: { marginAlign: 10, marginTop: 10, borderRadius: 8, background: '#FFFFFF', icon: media('notice', '租机快报', 350), textColor: '#333333' },
      data: [
        { title: '五一租机节：iPhone 16 Pro 首月租金立减 50 元', linkUrl: LANDING },
        { title: '芝麻分 600 以上全场免押金，最快当天发货', linkUrl: '/pages/goods/detail/detail?goods_id=1' },
        { title: '新用户注册即送 20 元租机券', linkUrl: '/bundle/pages/coupon_receive/coupon_receive' },
        { title: 'Mate 70 Pro 租满即送：12 期付清即归您', linkUrl: LEASE_LINK },
      ],
    },
    {
      type: 'coupon',
      config: { background: '#FFFFFF', paddingTop: 10, marginLeft: 10, marginTop: 10, borderRadius: 8, receiveColor: '#C8C9CC', normalColor: '#FF5058' },
      data: [
        { id: 1, type: 10, reduce_price: '20.00', discount: 0, name: '满200元可用', is_receive: 0 },
        { id: 2, type: 10, reduce_price: '50.00', discount: 0, name: '满1000元可用', is_receive: 0 },
        { id: 3, type: 20, reduce_price: '0.00', discount: 9, name: '无门槛', is_receive: 0 },
      ],
    },
    {
      type: 'image',
      config: { marginTop: 10, marginLeft: 0, paddingTop: 0, paddingLeft: 10, background: '' },
      data: [pic('image', '企业租赁 批量采购更优惠', 200, '/bundle/pages/customer_service/customer_service')],
    },
    {
      type: 'window',
      config: { layout: 2, background: '#FFFFFF', marginTop: 10, marginLeft: 10, padding: 4, borderRadius: 8, interval: 4 },
      data: [
        pic('magic', '苹果专区', 210, '/pages/goods/list/list?cid=11'),
        pic('magic', '华为专区', 0, '/pages/goods/list/list?cid=12'),
        pic('magic', '小米专区', 25, '/pages/goods/list/list?cid=13'),
        pic('magic', '三星专区', 240, '/pages/goods/list/list?cid=14'),
      ],
    },
    {
      type: 'window',
      config: { layout: -1, background: '#FFFFFF', marginTop: 10, marginLeft: 10, padding: 4, borderRadius: 8, interval: 4, swiper: 1 },
      data: [
        pic('magic', '旗舰手机 免押租', 350, '/pages/goods/detail/detail?goods_id=5'),
        pic('banner', '轻薄笔记本', 210, '/pages/goods/detail/detail?goods_id=4'),
        pic('magic', '影像旗舰', 10, '/pages/goods/detail/detail?goods_id=6'),
        pic('magic', 'AI手机', 240, '/pages/goods/detail/detail?goods_id=7'),
      ],
    },
    {
      type: 'window',
      config: {
        layout: -1, background: '#FFFFFF', marginTop: 10, marginLeft: 10, padding: 4, borderRadius: 8, interval: 4, swiper: 3,
        mode: 'round', effect3d: 0, bgImage: media('bg', '本周热租榜单 · 每周一更新 · 热门机型随心租', 30), linkUrl: '/pages/goods/list/list?cid=1',
      },
      data: [
        pic('magic', '本周热租 iPhone', 30, '/pages/goods/detail/detail?goods_id=1'),
        pic('magic', '本周热租 Mate', 0, '/pages/goods/detail/detail?goods_id=2'),
        pic('magic', '本周热租 小米', 25, '/pages/goods/detail/detail?goods_id=3'),
        pic('goods', 'vivo X200 Pro', 200, '/pages/goods/detail/detail?goods_id=11', { title: 'vivo X200 Pro', price: '13.90/天' }),
        pic('goods', 'Find X8 Pro', 150, '/pages/goods/detail/detail?goods_id=12', { title: 'Find X8 Pro', price: '限时特惠' }),
      ],
    },
    {
      type: 'window',
      config: { layout: 0, background: '', marginTop: 10, marginLeft: 10, padding: 0, borderRadius: 8, interval: 0 },
      data: [pic('image', '租满即送 到期可买断', 120, LANDING)],
    },
    { type: 'blank', config: { height: 10, background: '' } },
    { type: 'guide', config: { paddingTop: 8, marginLeft: 20, background: '#FFFFFF', lineHeight: 1, lineColor: '#DDDDDD', lineStyle: 'dashed' } },
    goodsSection({ column: 2 }, [1, 2, 3, 5]),
    goodsSection({ column: 1 }, [6, 7]),
    goodsSection({ column: 3 }, [4, 8, 9, 10, 11, 12]),
    goodsSection({ column: 2, display: 'slide' }, [12, 11, 10, 9]),
    { type: 'teamGoods', config: { title: '拼团' }, data: goodsEntries([1, 2]) },
  ],
}

const landing: DiyPageSeed = {
  id: 2,
  is_index: false,
  copyright: false,
  page: { config: { title: '五一租机节', titleTextColor: 'black', titleBackgroundColor: '#FFE08A' } },
  items: [
    {
      type: 'banner',
      config: { type: 'card', backdrop: media('bg', '五一租机节', 45), mode: 'line', effect3d: 1, interval: 3000 },
      data: [pic('banner', '五一租机节 低至9.9元/天', 45, '/pages/goods/detail/detail?goods_id=3'), pic('banner', '租满12期 送碎屏险', 20, '/pages/goods/detail/detail?goods_id=2')],
    },
    { type: 'image', config: { paddingTop: 6, paddingLeft: 10, background: '#FFF6D6' }, data: [pic('image', '免押金 当天发货', 45)] },
    goodsSection({ column: 2, background: '#FFF6D6' }, [3, 11, 12, 2]),
    { type: 'seckillGoods', config: {}, data: goodsEntries([1]) },
  ],
}

export const diyPages: DiyPageSeed[] = [home, landing]
