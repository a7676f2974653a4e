// Every family of operations the sandbox serves; tables are created and seeded in this order.
import type { Family } from './context'
import { family as user } from './user'
import { family as store } from './store'
import { family as app } from './app'
import { family as diy } from './diy'
import { family as coupon } from './coupon'
import { family as category } from './category'
import { family as goods } from './goods'
import { family as comment } from './comment'
import { family as collect } from './collect'
import { family as cart } from './cart'
import { family as poster } from './poster'
import { family as settle } from './settle'

export const families: Family[] = [
  user,
  store,
  app,
  diy,
  coupon,
  category,
  goods,
  comment,
  collect,
  cart,
  poster,
  settle,
]
