import { z } from 'zod'
import type { Family } from '../context'
import { fail, ok, parse } from '../envelope'
import { absolute } from '../media'
import { findPolicy } from './queries'

const policyInput = z.object({ type: z.string().trim().min(1).max(40) })

export const handlers: Family['handlers'] = {
  apiPolicy(ctx) {
    const { type } = parse(policyInput, ctx.params)
    // tests and demos replace a document with POST /sandbox/set {key: "policies", value: {service: {...}}}
    const override = ctx.setting<Record<string, { title?: string | null; content: string }>>('policies', {})[type]
    const row = override ? { type, title: override.title ?? null, content: override.content } : findPolicy(ctx.db, type)
    if (!row) return fail('协议不存在')
    const content = row.content.replace(/src="(\/media\/[^"]+)"/g, (_m, path: string) => `src="${absolute(ctx, path)}"`)
    return ok(row.title ? { title: row.title, content } : { content })
  },
}
