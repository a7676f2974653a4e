// Reviews of goods: the all-reviews page with its three tabs (all, with pictures, good).
import type { Family } from '../context'
import { handlers } from './handlers'
import { schema } from './schema'
import { seed } from './seed'

export const family: Family = { schema, seed, handlers }

export { COMMENT_PAGE_SIZE } from './handlers'
