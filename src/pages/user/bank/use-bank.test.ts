import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { openPage, pageLife, resetRuntime } from '@/test-kit/fake-runtime'

const tools = vi.hoisted(() => ({ showSuccess: vi.fn(), showToast: vi.fn(), toPage: vi.fn(), withLoading: vi.fn((_t: string, fn: () => Promise<unknown>) => fn()) }))

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/utils/tools', () => tools)
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))

const { useBank } = await import('./use-bank')
const { DEBOUNCE_SHORT_MS } = await import('@/utils/timing')

const REPLACED = { code: 0, data: [], replaced: true }
const CARD = { id: 9, bank_name: '中国建设银行', card_no: '6217009876543210007', phone: '13800000001', platform: 'allinpay', status: 2 }
const listed = (paytype = 'allinpay') => ({ code: 0, data: { bindList: [CARD], apiList: [{ name: '通联支付', value: 'allinpay' }], paymsg: '…', paytype } })
const sent = { code: 0, msg: '验证码发送成功', data: { bind_no: 'bind_1', type: 1, repeatSms: 1, sms_status: 1 } }

async function opened(query: Record<string, string> = {}) {
  const bank = useBank()
  bank.open(query)
  await vi.waitFor(() => expect(bank.list.firstLoaded.value).toBe(true))
  return bank
}

async function tapNext(bank: ReturnType<typeof useBank>, times = 1) {
  for (let i = 0; i < times; i++) bank.submit()
  await vi.advanceTimersByTimeAsync(DEBOUNCE_SHORT_MS)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  resetRuntime()
  api.apiBankList.mockResolvedValue(listed())
  api.apiBankBind.mockResolvedValue(sent)
})
afterEach(() => vi.useRealTimers())

describe('opening the bank page', () => {
  it('prefills from the link and keeps its channel over the default', async () => {
    const bank = await opened({ card_no: '6225751122334455', mobile: '13800000001', paytype: 'baofoo', toUrl: '/pages/order/list/list?tab=1', toName: '去付款' })
    expect(bank.form).toMatchObject({ card_no: '6225751122334455', mobile: '13800000001', paytype: 'baofoo' })
    expect([bank.toUrl.value, bank.toName.value]).toEqual(['/pages/order/list/list?tab=1', '去付款'])
    const plain = await opened()
    expect(plain.form.paytype).toBe('allinpay')
    expect(plain.toName.value).toBe('返回')
  })

  it('opens the real-name page on 304', async () => {
    api.apiBankList.mockResolvedValue({ code: 304, msg: '请先完成实名认证', data: null })
    await opened()
    expect(openPage).toHaveBeenCalledWith('/pages/user/auth_id/auth_id')
    expect(tools.showToast).not.toHaveBeenCalled()
  })

  it('leaves a list that got no reply to its retry, which brings the cards and the channel', async () => {
    api.apiBankList.mockResolvedValueOnce({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true })
    const bank = await opened()
    expect(tools.showToast).not.toHaveBeenCalled()
    expect(openPage).not.toHaveBeenCalled()
    expect(bank.list.errorKind.value).toBe('failed')
    await bank.list.retry()
    expect(bank.form.paytype).toBe('allinpay')
    expect(bank.list.record.value?.bindList).toHaveLength(1)
  })
})

describe('binding', () => {
  it('asks for the consent first and sends nothing', async () => {
    const bank = await opened()
    await tapNext(bank)
    expect(tools.showToast).toHaveBeenCalledWith('请先同意授权')
    expect(api.apiBankBind).not.toHaveBeenCalled()
  })

  it('sends one bind for three quick taps, merges the reference, opens the popup and starts the count-down', async () => {
    const bank = await opened()
    bank.isAgree.value = true
    Object.assign(bank.form, { card_no: CARD.card_no, mobile: CARD.phone })
    await tapNext(bank, 3)
    expect(api.apiBankBind).toHaveBeenCalledTimes(1)
    expect(bank.form.bind_no).toBe('bind_1')
    expect([bank.showSms.value, bank.repeatSms.value]).toEqual([true, true])
    expect(tools.showToast).toHaveBeenCalledWith('验证码发送成功')
    expect(bank.sms.counting.value).toBe(true)
  })

  it('opens the popup without the toast or a count-down when no SMS went out', async () => {
    api.apiBankBind.mockResolvedValue({ code: 0, msg: '', data: { bind_no: 'bind_1', sms_status: 0 } })
    const bank = await opened()
    bank.isAgree.value = true
    await tapNext(bank)
    expect(bank.showSms.value).toBe(true)
    expect(tools.showToast).not.toHaveBeenCalledWith('验证码发送成功')
    expect(bank.sms.counting.value).toBe(false)
  })

  it('frees "下一步" when no answer comes, and opens nothing', async () => {
    api.apiBankBind.mockResolvedValue({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true })
    const bank = await opened()
    bank.isAgree.value = true
    await tapNext(bank)
    expect(bank.submitLoading.value).toBe(false)
    expect(bank.showSms.value).toBe(false)
    expect(tools.showToast).toHaveBeenCalledWith('网络连接失败，请稍后重试')
    await tapNext(bank)
    expect(api.apiBankBind).toHaveBeenCalledTimes(2)
  })

  it('opens the address of a reply with url instead of the popup', async () => {
    api.apiBankBind.mockResolvedValue({ code: 0, msg: '请完成签约', data: { url: '/bundle/pages/user_policy/user_policy?type=pay_contract' } })
    const bank = await opened()
    bank.isAgree.value = true
    await tapNext(bank)
    expect(tools.toPage).toHaveBeenCalledWith('/bundle/pages/user_policy/user_policy?type=pay_contract')
    expect(bank.showSms.value).toBe(false)
  })

  it('shows the credit-card fields when the back end answers type 2, without a popup for a code never sent', async () => {
    api.apiBankBind.mockResolvedValueOnce({ code: 0, msg: '请填写信用卡有效期和安全码', data: { type: 2 } }).mockResolvedValueOnce({ ...sent, data: { ...sent.data, type: 2 } })
    const bank = await opened()
    bank.isAgree.value = true
    await tapNext(bank)
    expect(bank.form.type).toBe(2)
    expect(bank.showSms.value).toBe(false)
    expect(tools.showToast).toHaveBeenCalledWith('请填写信用卡有效期和安全码')
    Object.assign(bank.form, { year: '2029', month: '6', cvv2: '739' })
    await tapNext(bank)
    expect(api.apiBankBind).toHaveBeenLastCalledWith(expect.objectContaining({ type: 2, cvv2: '739' }))
    expect(bank.showSms.value).toBe(true)
  })

  it('clears the security code whenever the page is left', async () => {
    const bank = await opened()
    bank.form.cvv2 = '739'
    pageLife.hide()
    expect(bank.form.cvv2).toBe('')
    bank.form.cvv2 = '739'
    pageLife.unload()
    expect(bank.form.cvv2).toBe('')
  })
})

describe('confirming', () => {
  async function inPopup() {
    const bank = await opened({ paytype: 'baofoo' })
    bank.isAgree.value = true
    Object.assign(bank.form, { card_no: CARD.card_no, mobile: CARD.phone })
    await tapNext(bank)
    bank.form.code = '123456'
    return bank
  }

  it('keeps the popup and the code after a refusal', async () => {
    const bank = await inPopup()
    api.apiBankConfirm.mockResolvedValue({ code: 1, msg: '验证码错误', data: null })
    bank.submitCode()
    bank.submitCode()
    await vi.advanceTimersByTimeAsync(DEBOUNCE_SHORT_MS)
    expect(api.apiBankConfirm).toHaveBeenCalledTimes(1)
    expect(api.apiBankConfirm).toHaveBeenCalledWith(expect.objectContaining({ bind_no: 'bind_1', code: '123456' }))
    expect(tools.showToast).toHaveBeenCalledWith('验证码错误')
    expect([bank.showSms.value, bank.form.code]).toEqual([true, '123456'])
  })

  it('empties the form after a confirmation, reloads, and takes the default channel again', async () => {
    const bank = await inPopup()
    api.apiBankConfirm.mockResolvedValue({ code: 0, msg: '绑卡成功', data: [] })
    api.apiBankList.mockClear()
    bank.submitCode()
    await vi.advanceTimersByTimeAsync(DEBOUNCE_SHORT_MS)
    await vi.waitFor(() => expect(api.apiBankList).toHaveBeenCalledTimes(1))
    expect(tools.showToast).toHaveBeenCalledWith('绑卡成功')
    expect(bank.showSms.value).toBe(false)
    await vi.waitFor(() => expect(bank.form.paytype).toBe('allinpay'))
    expect(bank.form).toMatchObject({ card_no: '', mobile: '', code: '', type: 1 })
    expect(bank.form).not.toHaveProperty('bind_no')
  })

  it('a replaced answer confirms nothing and changes nothing', async () => {
    const bank = await inPopup()
    api.apiBankConfirm.mockResolvedValue(REPLACED)
    api.apiBankList.mockClear()
    tools.showToast.mockClear()
    bank.submitCode()
    await vi.advanceTimersByTimeAsync(DEBOUNCE_SHORT_MS)
    expect(tools.showToast).not.toHaveBeenCalled()
    expect(bank.showSms.value).toBe(true)
    expect(bank.form).toMatchObject({ card_no: CARD.card_no, code: '123456', bind_no: 'bind_1', paytype: 'baofoo' })
    expect(api.apiBankList).not.toHaveBeenCalled()
  })
})

describe('card buttons', () => {
  it.each([
    ['unbind', false, { id: 9 }, '解绑成功'],
    ['delete', true, { id: 9, del: 1 }, '删除成功'],
  ])('%s: reloads and shows the success', async (_label, del, sentParams, msg) => {
    const bank = await opened()
    api.apiBankunBind.mockResolvedValue({ code: 0, msg, data: [] })
    api.apiBankList.mockClear()
    await (del ? bank.remove(CARD) : bank.unbind(CARD))
    expect(api.apiBankunBind).toHaveBeenCalledWith(sentParams)
    expect(tools.showSuccess).toHaveBeenCalledWith(msg)
    expect(api.apiBankList).toHaveBeenCalledTimes(1)
  })

  it('a refused or replaced unbind shows no success and reloads nothing', async () => {
    const bank = await opened()
    api.apiBankunBind.mockResolvedValueOnce({ code: 1, msg: '请先解绑该银行卡', data: null }).mockResolvedValueOnce(REPLACED)
    api.apiBankList.mockClear()
    await bank.remove(CARD)
    await bank.unbind(CARD)
    expect(tools.showToast).toHaveBeenCalledWith('请先解绑该银行卡')
    expect(tools.showSuccess).not.toHaveBeenCalled()
    expect(api.apiBankList).not.toHaveBeenCalled()
  })

  it('"重绑" fills the form from the card', async () => {
    const bank = await opened()
    bank.rebind({ ...CARD, platform: 'baofoo' })
    expect(bank.form).toMatchObject({ card_no: CARD.card_no, mobile: CARD.phone, paytype: 'baofoo' })
  })
})

describe('resending the code', () => {
  it.each([
    ['no mobile', '', '手机号不能为空'],
    ['a mobile of 10 digits', '1380000000', '手机号输入有误'],
  ])('refuses %s', async (_label, mobile, msg) => {
    const bank = await opened()
    bank.form.mobile = mobile
    await bank.resend()
    expect(tools.showToast).toHaveBeenCalledWith(msg)
    expect(api.apiBankSms).not.toHaveBeenCalled()
  })

  it('sends the whole form, shows the answer and counts down; not again while it counts', async () => {
    const bank = await opened()
    Object.assign(bank.form, { mobile: '13800000001', bind_no: 'bind_1' })
    api.apiBankSms.mockResolvedValue({ code: 0, msg: '验证码已发送', data: null })
    await bank.resend()
    expect(tools.withLoading).toHaveBeenCalledWith('正在获取验证码', expect.any(Function))
    expect(api.apiBankSms).toHaveBeenCalledWith(expect.objectContaining({ mobile: '13800000001', bind_no: 'bind_1' }))
    expect(tools.showToast).toHaveBeenCalledWith('验证码已发送')
    await bank.resend()
    expect(tools.showToast).toHaveBeenLastCalledWith('倒计时结束后再发送')
    expect(api.apiBankSms).toHaveBeenCalledTimes(1)
  })
})
