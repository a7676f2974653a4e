// The shop's customer-service contacts; the control surface can blank any of them (`contactBlank`).
import { z } from 'zod'
import type { Family } from '../context'
import { ok } from '../envelope'
import { absolute, media } from '../media'

export const CONTACT = {
  image: media('logo', '客服微信', 140),
  business_hours: '每天 09:00-21:00',
  phone: '400-800-6688',
  wxkfUrl: 'https://work.weixin.qq.com/kfid/kfc5a8b6b0d0c2f3e4d',
  wx: 'zentora-kefu',
  qq: '800066880',
} as const

export type ContactField = keyof typeof CONTACT
const fields = Object.keys(CONTACT) as ContactField[]
const blankList = z.array(z.enum(fields as [ContactField, ...ContactField[]])).catch([])

export const family: Family = {
  schema: '',
  handlers: {
    apiCustomerService(ctx) {
      const blank = new Set(blankList.parse(ctx.setting<unknown>('contactBlank', [])))
      const record: Record<string, string> = {}
      for (const f of fields) record[f] = blank.has(f) ? '' : f === 'image' ? absolute(ctx, CONTACT.image) : CONTACT[f]
      return ok(record)
    },
  },
}
