// Every family of operations the sandbox serves; tables are created and seeded in this order.
//
// A family is one folder, sandbox/<family>/, holding what it needs of:
//   schema.ts    its CREATE TABLE statements (`schema`)
//   seed.ts      the seeded rows and the function writing them (seed content in seed-*.ts beside it when long)
//   queries.ts   its row types and typed statements: db.prepare<Params, Row>(sql), never a cast of the result
//   handlers.ts  the operations, typed by the app's answer of each: zod at the door (sandbox/input.ts), bound
//                parameters, money via sandbox/money.ts
//   routes.ts    what is not an operation: files and pictures (`routes`), the family's part of the control surface
//                (`control`, test and demo mode only, bodies read with readBody of sandbox/control-kit.ts)
//   index.ts     `export const family: Family = { schema, seed, handlers, routes?, control? }` and what other families use
// Another family's functions are imported from its index.ts, never from its inner files.
import type { Family } from './context'
import { family as user } from './user'
import { family as login } from './login'
import { family as store } from './store'
import { family as address } from './address'
import { family as profile } from './profile'
import { family as app } from './app'
import { family as diy } from './diy'
import { family as coupon } from './coupon'
import { family as category } from './category'
import { family as goods } from './goods'
import { family as comment } from './comment'
import { family as collect } from './collect'
import { family as cart } from './cart'
import { family as poster } from './poster'
import { family as order } from './order'
import { family as writeoff } from './writeoff'
import { family as logistics } from './logistics'
import { family as aftersale } from './aftersale'
import { family as upload } from './upload'
import { family as media } from './media'
import { family as sms } from './sms'
import { family as policy } from './policy'
import { family as update } from './update'
import { family as bank } from './bank'
import { family as identity } from './identity'
import { family as service } from './service'
import { family as h5 } from './h5'
import { family as article } from './article'
import { family as sign } from './sign'
import { family as member } from './member'
import { family as lottery } from './lottery'
import { family as chat } from './chat'
import { family as intake } from './intake'
import { family as quote } from './quote'
import { family as partner } from './partner'
import { family as map } from './map'

export const families: Family[] = [
  user,
  login,
  store,
  address,
  profile,
  app,
  diy,
  coupon,
  category,
  goods,
  collect,
  cart,
  poster,
  order,
  writeoff,
  comment,
  logistics,
  aftersale,
  upload,
  media,
  sms,
  policy,
  update,
  bank,
  identity,
  service,
  h5,
  article,
  sign,
  member,
  lottery,
  chat,
  intake,
  quote,
  partner,
  map,
]
