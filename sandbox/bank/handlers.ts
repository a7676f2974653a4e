// Binding a bank card: the channels, the binding request that sends the bank's SMS code (or first asks a credit
// card's expiry and security code), the resend, the confirmation, and unbinding or deleting a card.
import { z } from 'zod'
import type { Family } from '../context'
import { check, fail, ok, parse } from '../envelope'
import { bit, id, int } from '../input'
import { BANK_SCENE, consumeCode, resendWait, sendCode } from '../sms'
import { MAINLAND_MOBILE } from '../../src/utils/mobile'
import { issuerOf, isValidExpiry, passesLuhn } from './cards'
import { BIND_URL_SETTING, CHANNELS, DEFAULT_CHANNEL, PAY_MSG, SIGNING_PAGE } from './channels'
import { CardStatus, cardByNumber, cardsOf, closeBind, deleteCard, findCard, openBind, openBindOf, putPendingCard, setStatus } from './queries'

/** Answered by the list while the customer has not passed real-name verification. */
export const NEEDS_REAL_NAME = 304

const text = (missing: string) => z.preprocess(
  (v) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : v),
  z.string({ error: missing }).min(1, missing).max(40, missing),
)
const optionalText = z.preprocess((v) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : undefined), z.string().max(10).optional())

const formInput = z.object({
  paytype: text('请选择支付通道'),
  card_no: text('请输入银行卡号').transform((s) => s.replace(/\s+/g, '')),
  mobile: text('请输入预留手机号').pipe(z.string().regex(MAINLAND_MOBILE, '预留手机号有误')),
  type: int(1, 2).optional().catch(undefined),
  year: optionalText,
  month: optionalText,
  cvv2: optionalText,
})
const refInput = z.object({ bind_no: text('绑卡申请已失效，请重新提交'), mobile: z.unknown().optional() })
const confirmInput = refInput.extend({ code: text('请输入验证码') })
const unbindInput = z.object({ id, del: bit.optional() })

const waitMsg = (ms: number) => `发送过于频繁，请${Math.ceil(ms / 1000)}秒后再试`

export const handlers: Family['handlers'] = {
  apiBankList(ctx) {
    const user = ctx.requireUser()
    if (user.is_verified !== 1) return fail('请先完成实名认证', NEEDS_REAL_NAME)
    const bindList = cardsOf(ctx.db, user.id).map((c) => ({
      id: c.id, bank_name: c.bank_name, card_no: c.card_no, phone: c.phone, platform: c.platform, status: c.status,
    }))
    return ok({ bindList, apiList: [...CHANNELS], paymsg: PAY_MSG, paytype: DEFAULT_CHANNEL })
  },

  apiBankBind(ctx) {
    const user = ctx.requireVerified()
    const f = check(formInput, ctx.params)
    const channel = CHANNELS.find((c) => c.value === f.paytype)
    if (!channel) return fail('支付通道不存在')
    if (channel.disabled) return fail('该支付通道暂不可用')
    if (!/^\d{12,19}$/.test(f.card_no) || !passesLuhn(f.card_no)) return fail('银行卡号有误')
    const issuer = issuerOf(f.card_no)
    if (!issuer) return fail('暂不支持该银行的卡，请更换银行卡')
    if (cardByNumber(ctx.db, user.id, f.card_no)?.status === CardStatus.BOUND) return fail('该银行卡已绑定')
    if (issuer.kind === 2) {
      // the channel needs the credit card's details before it sends its code
      if (f.type !== 2) return ok({ type: 2 }, '请填写信用卡有效期和安全码')
      if (!isValidExpiry(f.year ?? '', f.month ?? '', ctx.now())) return fail('信用卡有效期有误')
      // checked with the channel here and dropped: the security code is never kept
      if (!/^\d{3}$/.test(f.cvv2 ?? '')) return fail('信用卡安全码有误')
    }
    const cardId = putPendingCard(ctx.db, user.id, {
      bank_name: issuer.bank_name, card_no: f.card_no, card_type: issuer.kind, phone: f.mobile, platform: channel.value,
    }, ctx.now())
    const signing = ctx.setting<unknown>(BIND_URL_SETTING, null)
    if (signing) return ok({ url: typeof signing === 'string' && signing.startsWith('/') ? signing : SIGNING_PAGE, type: issuer.kind }, '请完成签约')
    const bind_no = openBind(ctx.db, user.id, cardId, f.mobile, ctx.now())
    const wait = resendWait(ctx.db, f.mobile, BANK_SCENE, ctx.now())
    if (wait > 0) return ok({ bind_no, type: issuer.kind, repeatSms: 1, sms_status: 0 }, waitMsg(wait))
    sendCode(ctx.db, f.mobile, BANK_SCENE, ctx.now())
    return ok({ bind_no, type: issuer.kind, repeatSms: 1, sms_status: 1 }, '验证码发送成功')
  },

  apiBankSms(ctx) {
    const user = ctx.requireVerified()
    const f = check(refInput, ctx.params)
    const bind = openBindOf(ctx.db, user.id, f.bind_no)
    if (!bind) return fail('绑卡申请已失效，请重新提交')
    if (typeof f.mobile === 'string' && f.mobile.trim() !== bind.mobile) return fail('预留手机号与绑卡申请不一致')
    const wait = resendWait(ctx.db, bind.mobile, BANK_SCENE, ctx.now())
    if (wait > 0) return fail(waitMsg(wait))
    sendCode(ctx.db, bind.mobile, BANK_SCENE, ctx.now())
    return ok(null, '验证码已发送')
  },

  apiBankConfirm(ctx) {
    const user = ctx.requireVerified()
    const f = check(confirmInput, ctx.params)
    const bind = openBindOf(ctx.db, user.id, f.bind_no)
    if (!bind) return fail('绑卡申请已失效，请重新提交')
    const refusal = consumeCode(ctx.db, bind.mobile, BANK_SCENE, f.code, ctx.now())
    if (refusal) return fail(refusal)
    setStatus(ctx.db, bind.card_id, CardStatus.BOUND, ctx.now())
    closeBind(ctx.db, bind.ref, ctx.now())
    return ok([], '绑卡成功')
  },

  apiBankunBind(ctx) {
    const user = ctx.requireVerified()
    const f = parse(unbindInput, ctx.params)
    const card = findCard(ctx.db, user.id, f.id)
    if (!card) return fail('银行卡不存在')
    if (f.del === 1) {
      if (card.status === CardStatus.BOUND) return fail('请先解绑该银行卡')
      deleteCard(ctx.db, card.id)
      return ok([], '删除成功')
    }
    if (card.status !== CardStatus.BOUND) return fail('该银行卡未绑定')
    setStatus(ctx.db, card.id, CardStatus.UNBOUND, ctx.now())
    return ok([], '解绑成功')
  },
}
