// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../testing'
import type { OperationName } from '../../src/api/catalogue'
import { SMS_GAP_MS } from '../sms'
import { isValidExpiry, issuerOf, passesLuhn } from './cards'
import { SEEDED_CARD } from './seed'

describe('card numbers', () => {
  it.each([
    ['6222021234567890128', true],
    ['6222021234567890127', false],
    ['4367425566778899001', true],
    ['6225751122334455', true],
    ['6225751122334456', false],
    ['62220212345678901a', false],
  ])('Luhn of %s is %s', (number, ok) => {
    expect(passesLuhn(number)).toBe(ok)
  })

  it.each([
    ['6222021234567890128', { bank_name: '中国工商银行', kind: 1 }],
    ['6225751122334455', { bank_name: '招商银行', kind: 2 }],
    ['4392250000000000', { bank_name: '招商银行', kind: 2 }],
    ['9999990000000000', undefined],
  ])('names the bank of %s by its prefix', (number, issuer) => {
    expect(issuerOf(number)).toEqual(issuer)
  })

  it.each([
    ['2030', '12', true],
    ['30', '1', true],
    ['2026', '3', true],
    ['2026', '2', false],
    ['2026', '13', false],
    ['26x', '3', false],
  ])('a credit card expiring %s/%s is good on 15 March 2026: %s', (year, month, ok) => {
    expect(isValidExpiry(year, month, Date.UTC(2026, 2, 15))).toBe(ok)
  })
})

const CUSTOMER = '13800000001'
const DEBIT = '6217009876543210007'
const CREDIT = '6225751122334455'

describe('bank cards', () => {
  let shop: TestShop
  let token: string
  beforeEach(async () => {
    shop = await testShop()
    token = await shop.login(CUSTOMER)
  })
  afterEach(async () => { await shop.app.close() })

  const call = <K extends OperationName>(op: K, params: Record<string, unknown> = {}, as = token) => shop.call(op, params, { token: as })
  const cards = async () => (await call('apiBankList')).data.bindList!
  const statusOf = async (cardNo: string) => (await cards()).find((c) => c.card_no === cardNo)?.status
  const sms = async (mobile = CUSTOMER) => (await shop.control<{ code: string }>(`/sandbox/sms?mobile=${mobile}&scene=bank`)).body.code
  const form = (change: Record<string, unknown> = {}) => ({ type: 1, paytype: 'allinpay', card_no: DEBIT, mobile: CUSTOMER, ...change })

  describe('bank list', () => {
    it('lists the seeded card, the channels with one closed, the notice and the default channel', async () => {
      const r = await call('apiBankList')
      expect(r.code).toBe(0)
      expect(r.data).toMatchObject({
        bindList: [{ bank_name: SEEDED_CARD.bank_name, card_no: SEEDED_CARD.card_no, phone: SEEDED_CARD.phone, platform: 'allinpay', status: 2 }],
        apiList: expect.arrayContaining([expect.objectContaining({ value: 'unionpay', disabled: true })]),
        paymsg: expect.any(String),
        paytype: 'allinpay',
      })
    })

    it('answers 304 to a customer not verified yet, and asks for real-name verification before a binding', async () => {
      const unverified = await shop.login('13800000003')
      expect(await call('apiBankList', {}, unverified)).toMatchObject({ code: 304, msg: '请先完成实名认证' })
      expect((await call('apiBankBind', form(), unverified)).code).toBe(1010)
      expect((await shop.call('apiBankList')).code).toBe(1008)
    })
  })

  describe('binding', () => {
    it.each([
      ['no channel', { paytype: '' }, '请选择支付通道'],
      ['an unknown channel', { paytype: 'paypal' }, '支付通道不存在'],
      ['the closed channel', { paytype: 'unionpay' }, '该支付通道暂不可用'],
      ['no card number', { card_no: '' }, '请输入银行卡号'],
      ['a wrong check digit', { card_no: '6217009876543210008' }, '银行卡号有误'],
      ['a number too short', { card_no: '62170098' }, '银行卡号有误'],
      ['a bank no channel takes', { card_no: '9999990000000006' }, '暂不支持该银行的卡，请更换银行卡'],
      ['no mobile', { mobile: '' }, '请输入预留手机号'],
      ['a mobile that is no mainland number', { mobile: '12800000001' }, '预留手机号有误'],
      ['the card already bound', { card_no: SEEDED_CARD.card_no }, '该银行卡已绑定'],
    ])('refuses %s and lists nothing new', async (_label, change, msg) => {
      const r = await call('apiBankBind', form(change))
      expect([r.code, r.msg]).toEqual([1, msg])
      expect(await cards()).toHaveLength(1)
    })

    it('binds a debit card by the SMS code, after a wrong one; the reference is spent', async () => {
      const r = await call('apiBankBind', form({ card_no: '6217 0098 7654 3210 007' }))
      expect(r).toMatchObject({ code: 0, data: { bind_no: expect.stringMatching(/^bind_/), type: 1, repeatSms: 1, sms_status: 1 } })
      expect(JSON.stringify(r)).not.toContain(await sms())
      expect(await statusOf(DEBIT)).toBe(1)
      const { bind_no } = r.data
      const code = await sms()
      expect(await call('apiBankConfirm', { ...form(), bind_no, code: code === '000000' ? '111111' : '000000' })).toMatchObject({ code: 1, msg: '验证码错误' })
      expect(await statusOf(DEBIT)).toBe(1)
      expect(await call('apiBankConfirm', { ...form(), bind_no, code })).toMatchObject({ code: 0, msg: '绑卡成功' })
      expect((await cards()).find((c) => c.card_no === DEBIT)).toMatchObject({ bank_name: '中国建设银行', phone: CUSTOMER, platform: 'allinpay', status: 2 })
      expect((await call('apiBankConfirm', { ...form(), bind_no, code })).msg).toBe('绑卡申请已失效，请重新提交')
    })

    it('takes only the code the binding sent, not one of another scene', async () => {
      const { bind_no } = (await call('apiBankBind', form())).data
      await call('apiSendSms', { mobile: CUSTOMER, scene: 113 })
      const other = (await shop.control<{ code: string }>(`/sandbox/sms?mobile=${CUSTOMER}&scene=113`)).body.code
      const mine = await sms()
      if (other !== mine) expect((await call('apiBankConfirm', { bind_no, code: other })).msg).toBe('验证码错误')
      expect((await call('apiBankConfirm', { bind_no, code: mine })).code).toBe(0)
      expect((await call('apiSendSms', { mobile: CUSTOMER, scene: 120 })).msg).toBe('参数错误：scene')
    })

    it('sends the code again after the gap, to the number of the request only', async () => {
      const { bind_no } = (await call('apiBankBind', form())).data
      expect((await call('apiBankSms', { ...form(), bind_no })).msg).toBe('发送过于频繁，请60秒后再试')
      await shop.control('/sandbox/clock', { offsetMs: SMS_GAP_MS })
      expect((await call('apiBankSms', { ...form(), mobile: '13912345678', bind_no })).msg).toBe('预留手机号与绑卡申请不一致')
      expect(await call('apiBankSms', { ...form(), bind_no })).toMatchObject({ code: 0, msg: '验证码已发送' })
      expect((await call('apiBankConfirm', { ...form(), bind_no, code: await sms() })).code).toBe(0)
      expect((await call('apiBankSms', { ...form(), bind_no: 'bind_made_up' })).msg).toBe('绑卡申请已失效，请重新提交')
    })

    it('asks a credit card for its expiry and security code first, checks them, and never keeps the code', async () => {
      const first = await call('apiBankBind', form({ card_no: CREDIT }))
      expect(first).toMatchObject({ code: 0, data: { type: 2 } })
      expect(first.data).not.toHaveProperty('bind_no')
      expect(await statusOf(CREDIT)).toBeUndefined()
      expect((await call('apiBankBind', form({ card_no: CREDIT, type: 2, year: '2020', month: '1', cvv2: '123' }))).msg).toBe('信用卡有效期有误')
      expect((await call('apiBankBind', form({ card_no: CREDIT, type: 2, year: '2099', month: '13', cvv2: '123' }))).msg).toBe('信用卡有效期有误')
      const year = String(new Date().getUTCFullYear() + 3)
      expect((await call('apiBankBind', form({ card_no: CREDIT, type: 2, year, month: '6', cvv2: '12' }))).msg).toBe('信用卡安全码有误')
      const r = await call('apiBankBind', form({ card_no: CREDIT, type: 2, year, month: '6', cvv2: '739' }))
      expect(r).toMatchObject({ code: 0, data: { type: 2, sms_status: 1 } })
      const db = shop.app.sandbox.db
      const tables = db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'").all()
      const cells = tables.flatMap((t) => db.prepare<[], Record<string, unknown>>(`SELECT * FROM "${t.name}"`).all().flatMap((row) => Object.values(row)))
      expect(cells).toContain(CREDIT)
      expect(cells.filter((v) => v === '739' || v === 739)).toEqual([])
      const logged = JSON.stringify((await shop.control('/sandbox/log?operation=apiBankBind')).body)
      expect(logged).toContain('"cvv2":"***"')
      // as a value of its own: a random number or time in the log may hold the same digits
      expect(logged).not.toMatch(/"739"|[:,\[]739[,}\]]/)
    })

    it('answers the channel signing page instead of the SMS step while the switch is on', async () => {
      await shop.control('/sandbox/set', { key: 'bankBindUrl', value: true })
      const r = await call('apiBankBind', form())
      expect(r).toMatchObject({ code: 0, data: { url: '/bundle/pages/user_policy/user_policy?type=pay_contract' } })
      expect(r.data).not.toHaveProperty('bind_no')
      expect((await shop.control('/sandbox/sms?mobile=13800000001&scene=bank')).status).toBe(404)
      expect(await statusOf(DEBIT)).toBe(1)
    })
  })

  describe('unbinding and deleting', () => {
    it('unbinds a bound card, deletes only a card that is not bound, and touches no one else\'s card', async () => {
      const seeded = (await cards())[0]!
      expect((await call('apiBankunBind', { id: seeded.id, del: 1 })).msg).toBe('请先解绑该银行卡')
      const other = await shop.login('13800000002')
      expect((await call('apiBankunBind', { id: seeded.id }, other)).msg).toBe('银行卡不存在')
      expect(await call('apiBankunBind', { id: seeded.id })).toMatchObject({ code: 0, msg: '解绑成功' })
      expect(await statusOf(seeded.card_no)).toBe(4)
      expect((await call('apiBankunBind', { id: seeded.id })).msg).toBe('该银行卡未绑定')
      // an unbound card binds again under the same row
      const { bind_no } = (await call('apiBankBind', form({ card_no: seeded.card_no }))).data
      expect((await call('apiBankConfirm', { bind_no, code: await sms() })).code).toBe(0)
      expect((await cards()).map((c) => [c.id, c.status])).toEqual([[seeded.id, 2]])
      await call('apiBankunBind', { id: seeded.id })
      expect(await call('apiBankunBind', { id: seeded.id, del: 1 })).toMatchObject({ code: 0, msg: '删除成功' })
      expect(await cards()).toEqual([])
    })
  })
})
