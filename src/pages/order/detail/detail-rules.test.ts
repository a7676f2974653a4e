import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/api/types/order'
import { afterSaleButton, amountRows, contractLink, detailFooter, needsAddress, showsBills, statusHead } from './detail-rules'

type O = Partial<OrderRecord>
const order = (fields: Record<string, unknown>, extend: Record<string, unknown> = {}): O =>
  ({ id: 7, order_status: 0, pay_status: 0, extend: { order_status: '待付款', order_type: '租赁订单', ...extend }, ...fields }) as O

const step = { type: 'toPage', btn_text: '申请归还', url: '/pages/order/after_sale_apply/after_sale_apply?id=7' }
const READY = { status: 1, h5_url: 'https://sign.shop.example/c/7' }

describe('the detail footer', () => {
  it.each([
    // label, order, amount due, what the footer shows
    ['unpaid, with its own label', order({ buyBtnName: '去免押' }, { is_allow_btn: true }), '299.93',
      { label: '实付金额：', amount: '¥299.93', shipped: false, pay: '去免押', extra: null }],
    ['unpaid without a label', order({ buyBtnName: '' }, { is_allow_btn: true }), '0.00',
      { label: '实付金额：', amount: '¥0.00', shipped: false, pay: '立即支付', extra: null }],
    ['paid: always "立即支付"', order({ pay_status: 1, order_status: 7, buyBtnName: '支付账单', step }, { is_allow_btn: true }), '645.00',
      { label: '实付金额：', amount: '¥645.00', shipped: false, pay: '立即支付', extra: { kind: 'step', action: step } }],
    ['no buttons allowed: no pay button, no step', order({ pay_status: 1, order_status: 8, step }), '0.00',
      { label: '实付金额：', amount: '¥0.00', shipped: false, pay: null, extra: null }],
    ['no bill list yet: the amount reads 0', order({ order_status: 2 }), null,
      { label: '实付金额：', amount: '¥0', shipped: false, pay: null, extra: null }],
    ['to confirm with a contract to sign', order({ order_status: 3, pay_status: 1, OrderContract: READY, step }, { is_allow_btn: true }), '1133.26',
      { label: '补交金额：', amount: '¥1133.26', shipped: false, pay: '立即支付', extra: { kind: 'sign', url: READY.h5_url } }],
    ['to confirm, contract being generated', order({ order_status: 3, pay_status: 1, OrderContract: { status: 10, h5_url: '' }, step }, { is_allow_btn: true }), '0.00',
      { label: '补交金额：', amount: '¥0.00', shipped: false, pay: '立即支付', extra: { kind: 'generating' } }],
    ['to confirm, contract queued', order({ order_status: 3, pay_status: 1, OrderContract: { status: 0, h5_url: '' } }, { is_allow_btn: true }), '0.00',
      { label: '补交金额：', amount: '¥0.00', shipped: false, pay: '立即支付', extra: { kind: 'generating' } }],
    ['to confirm, ready but no address to sign at: the step', order({ order_status: 3, pay_status: 1, OrderContract: { status: 1, h5_url: '' }, step }, { is_allow_btn: true }), '0.00',
      { label: '补交金额：', amount: '¥0.00', shipped: false, pay: '立即支付', extra: { kind: 'step', action: step } }],
    ['shipped with a contract to sign: neither contract button', order({ order_status: 6, pay_status: 1, OrderContract: READY, step }, { is_allow_btn: true }), '0.00',
      { label: '实付金额：', amount: '¥0.00', shipped: true, pay: '立即支付', extra: { kind: 'step', action: step } }],
    ['shipped, no buttons allowed: logistics and receipt still', order({ order_status: 6, pay_status: 1 }), '0.00',
      { label: '实付金额：', amount: '¥0.00', shipped: true, pay: null, extra: null }],
  ])('%s', (_label, o, due, want) => {
    expect(detailFooter(o, due)).toEqual(want)
  })

  it('keeps "¥" in the footer and "￥" in the amount rows', () => {
    const o = order({ paid_amount: '3599.20', freight_amount: '0.00', discount_amount: '100.00' }, { is_allow_btn: true })
    expect(detailFooter(o, '230.00').amount).toBe('¥230.00')
    expect(amountRows(o, '230.00')).toEqual([['总租金', '￥3599.20'], ['运费', '+￥0.00'], ['优惠券抵扣：', '-￥100.00'], ['当前应付：', '￥230.00']])
  })
})

describe('the contract\'s signing address', () => {
  it.each([
    ['an outside page opens in the web view', 'https://sign.shop.example/c/7?key=a&b=1', `/pages/webview/webview?url=${encodeURIComponent('https://sign.shop.example/c/7?key=a&b=1')}&name=${encodeURIComponent('签署租赁合同')}`],
    ['a page of the app opens as it is', '/pages/order/list/list?tab=2', '/pages/order/list/list?tab=2'],
    ['javascript: leads nowhere', 'javascript:alert(1)', null],
    ['a page the app does not have leads nowhere', '/pages/nowhere/nowhere', null],
    ['an app scheme leads nowhere', 'alipays://platformapi/startapp', null],
    ['empty', '', null],
  ])('%s', (_label, url, want) => {
    expect(contractLink(url)).toBe(want)
  })
})

describe('the order\'s state', () => {
  it.each([
    ['unpaid without an address', { order_status: 0, address_id: 0 }, true],
    ['unpaid with an address', { order_status: 0, address_id: 3 }, false],
    ['paid without an address', { order_status: 1, address_id: 0 }, false],
  ])('%s needs an address: %s', (_label, fields, want) => {
    expect(needsAddress(order(fields))).toBe(want)
  })

  it.each([[0, true], [2, false], [3, true], [4, false], [7, true]])('status %i shows bills: %s', (status, want) => {
    expect(showsBills(order({ order_status: status }))).toBe(want)
  })

  it.each([
    [0, '待付款'], [2, '待付款已退款'], [3, '待付款全部退款'], [4, '待付款'],
  ])('refund status %i heads with %s', (refund, want) => {
    expect(statusHead(order({ refund_status: refund }))).toBe(want)
  })

  it.each([
    ['paid, may apply', { pay_status: 1, is_after_sale: 0 }, { is_allow_afterSale: true }, { text: '更多申请', link: '/pages/order/after_sale_apply/after_sale_apply?login=true&id=7' }],
    ['paid, may not apply', { pay_status: 1, is_after_sale: 0 }, { is_allow_afterSale: false }, null],
    ['unpaid', { pay_status: 0, is_after_sale: 0 }, { is_allow_afterSale: true }, null],
    ['a case in progress', { pay_status: 1, is_after_sale: 1, refund_status: 1, orderGoods: { after_sale_id: 12 } }, {}, { text: '申请中', link: '/pages/order/after_sale_list/after_sale_list?login=true&id=12' }],
    ['fully refunded', { pay_status: 1, is_after_sale: 1, refund_status: 3, orderGoods: { after_sale_id: 12 } }, {}, { text: '已退款', link: '/pages/order/after_sale_list/after_sale_list?login=true&id=12' }],
    ['refunded back', { pay_status: 1, is_after_sale: 1, refund_status: 4, orderGoods: { after_sale_id: 12 } }, {}, { text: '已退款', link: '/pages/order/after_sale_list/after_sale_list?login=true&id=12' }],
    ['a case refunded in part', { pay_status: 1, is_after_sale: 1, refund_status: 2, orderGoods: { after_sale_id: 12 } }, {}, null],
  ])('after-sale button when %s', (_label, fields, extend, want) => {
    expect(afterSaleButton(order(fields, extend))).toEqual(want)
  })
})
