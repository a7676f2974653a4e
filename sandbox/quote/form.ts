// The quote form as the screens send it, whole, with every request: read here field by field.
import { z } from 'zod'
import { cents } from '../money'
import { numeric, text } from '../input'
import { unsigned } from '../identity'
import { modelKey } from './model'

/** A yuan amount typed on the phone ("5999", "5999.5"), in cents; undefined when left empty. */
const amount = numeric(z.number().min(0).max(10_000_000).optional()).transform((v) => (v === undefined ? undefined : cents(Number(v.toFixed(2)))))
const option = z.union([z.string(), z.number()]).transform(String).pipe(text(40)).optional().default('')

export const quoteForm = z.object({
  model: text(200).optional().default('').transform(modelKey),
  storage: option,
  fineness: option,
  total_qs: numeric(z.number().int().min(1).max(60).optional()),
  goods_new_id: numeric(z.number().int().min(0).optional()),
  market_price: amount,
  one_amount: amount,
}).passthrough()
export type QuoteForm = z.infer<typeof quoteForm>

const MOBILE = /^1[3-9]\d{9}$/
const NAME = /^[\u4e00-\u9fa5·]{2,30}$/

/** The customer's identity as a store sends it, each rule with the message the screen shows. */
export const identity = {
  phone: z.string({ error: '请填写用户手机号' }).trim().min(1, '请填写用户手机号').regex(MOBILE, '手机号码不正确'),
  name: z.string({ error: '请填写用户真实姓名' }).trim().min(1, '请填写用户真实姓名').regex(NAME, '姓名须为2到30个汉字'),
  ident_number: z.string({ error: '请填写用户身份证号' }).trim().min(1, '请填写用户身份证号')
    .regex(/^\d{17}[\dX]$/, '身份证号不正确，如果有X必须大写'),
}

/** The fields of the identity block a store quote keeps beside the customer. */
export const identityExtras = z.object({
  notes: text(500).optional().default(''),
  other_data: text(2000).optional().default(''),
  user_type: numeric(z.number().int().min(0).max(2).optional()).transform((v) => v ?? 0),
  address: text(200).optional().default(''),
  id_card_img: text(500).optional().default('').transform(unsigned),
  imei: text(40).optional().default(''),
})
