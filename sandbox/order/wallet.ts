// The wallet as the customer reads it: the balance and its totals, and the account log of every change, all
// from the money log.
import { z } from 'zod'
import type { Family } from '../context'
import { ok, parse } from '../envelope'
import { intOr, page } from '../input'
import { yuan } from '../money'
import { clockText } from './orders'
import { moneyBySource, moneyLog, walletBalance } from './queries'

const PAGE_SIZE = 20

export const walletHandlers: Family['handlers'] = {
  apiUserWallet(ctx) {
    const user = ctx.requireUser()
    const net = moneyBySource(ctx.db, user.id)
    return ok({
      money: yuan(walletBalance(ctx.db, user.id)),
      total_recharge_amount: yuan(net.recharge ?? 0),
      total_order_amount: yuan(Math.max(0, -(net.order ?? 0))),
    })
  },
  apiUserAccount(ctx) {
    const user = ctx.requireUser()
    const p = parse(z.object({ type: intOr(0, 0, 2), page }), ctx.params)
    const { rows, total } = moneyLog(ctx.db, user.id, p.type as 0 | 1 | 2, PAGE_SIZE, (p.page - 1) * PAGE_SIZE)
    const data = rows.map((r) => ({
      id: r.id, source_type: r.source_type, change_type: r.change_type,
      change_amount: `${r.change_type === 1 ? '+' : '-'}${yuan(r.amount)}`, balance: yuan(r.balance), create_time: clockText(r.created_at),
    }))
    return ok({ data, total, current_page: p.page, per_page: PAGE_SIZE })
  },
}
