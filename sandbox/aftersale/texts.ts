// What the shop offers on its after-sale application: refund reasons, renewal choices, the return
// instructions and the notes under each service type.

export const REASONS = ['商品与描述不符', '商品质量问题', '收到商品破损', '少件/漏发', '不想租了', '其他原因'] as const

export const RENEWALS: ReadonlyArray<{ text: string; qs: number }> = [
  { text: '续租1期（30天）', qs: 1 },
  { text: '续租3期（90天）', qs: 3 },
  { text: '续租6期（180天）', qs: 6 },
]

/** The reason a return is filed under. */
export const RETURN_REASON = '申请归还'

export const RETURN_HTML = '<p><b>归还须知</b></p><ol><li>请将设备恢复出厂设置，并退出云账号</li><li>配件、包装盒请一并寄回</li>'
  + '<li>寄回地址：广东省深圳市南山区科技园南区 Zentora 售后中心（0755-86001234）</li></ol><p>商家收货验机后，押金原路退回。</p>'

export const EXTEND = {
  type1_text: '未收到货，或与商家协商一致不用退货',
  type2_text: '已收到货，需要退还收到的商品',
  type3_text: '租期结束，将租用的商品寄回',
  type4_text: '租期将满，继续租用当前商品',
  type1_input_text: '请描述申请退款的原因，有助于商家更好处理',
  type3_input_text: '补充描述,有助于商家更好处理',
  type4_input_text: '请填写续租说明，如续租原因',
}
