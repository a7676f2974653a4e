// The shop's customer-service contacts; the control surface can blank any of them (`contactBlank`) or put other
// values in their place (`contact`, by the record's field names).
import { z } from 'zod'
import type { Family } from '../context'
import { ok } from '../envelope'
import { absolute, media } from '../media'

export const CONTACT = {
  image: media('qrcode', 'zentora-kefu', 140),
  business_hours: '每天 09:00-21:00',
  phone: '400-800-6688',
  wxkfUrl: 'https://work.weixin.qq.com/kfid/kfc5a8b6b0d0c2f3e4d',
  wx: 'zentora-kefu',
  qq: '800066880',
} as const

export type ContactField = keyof typeof CONTACT
const fields = Object.keys(CONTACT) as ContactField[]
const blankList = z.array(z.enum(fields as [ContactField, ...ContactField[]])).catch([])
const replacements = z.partialRecord(z.enum(fields as [ContactField, ...ContactField[]]), z.string().max(500)).catch({})

export const family: Family = {
  schema: '',
  handlers: {
    apiCustomerService(ctx) {
      const blank = new Set(blankList.parse(ctx.setting<unknown>('contactBlank', [])))
      const put = replacements.parse(ctx.setting<unknown>('contact', {}))
      const record: Record<string, string> = {}
      for (const f of fields) {
        const value = blank.has(f) ? '' : (put[f] ?? CONTACT[f])
        record[f] = f === 'image' ? absolute(ctx, value) : value
      }
      return ok(record)
    },
  },
}
