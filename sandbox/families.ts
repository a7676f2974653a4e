// Every family of operations the sandbox serves; tables are created and seeded in this order.
import type { Family } from './context'
import { family as user } from './user'
import { family as store } from './store'
import { family as app } from './app'
import { family as diy } from './diy'
import { family as coupon } from './coupon'

export const families: Family[] = [
  user,
  store,
  app,
  diy,
  coupon,
]
