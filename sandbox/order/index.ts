// Rental orders and their payment: the settlement, orders with their goods and bills, prepays, the ledger, the
// wallet with its money log and recharges, coupons locked by orders, contracts and pickup codes; the providers' pages in test and demo mode.
import type { Family } from '../context'
import { orderHandlers } from './handlers'
import { payHandlers } from './pay'
import { rechargeHandlers } from './recharge'
import { walletHandlers } from './wallet'
import { orderControl, orderRoutes } from './routes'
import { schema } from './schema'
import { seed } from './seed'

export const family: Family = { schema, seed, handlers: { ...orderHandlers, ...payHandlers, ...rechargeHandlers, ...walletHandlers }, routes: orderRoutes, control: orderControl }

export { ONE_AT_A_TIME, PRODUCTS_MAX } from './quote'
export { moveMoney, walletBalance } from './queries'
export { addLedger, billsOf, findOrder, goodsLineOf, goodsOf, insertBill, orderById, setBillStatus, updateOrder } from './queries'
export { seedPaidOrder } from './seed'
export { PAY_MINUTES, STATUS_TEXT, clockText, freshSn, pickupCode } from './orders'
export { createStoreOrder, type StoreOrder } from './store-order'
export type { BillRow, OrderGoodsRow, OrderRow } from './schema'
