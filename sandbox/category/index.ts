// The category tab: the tree, the look the shop picked, its adverts and the "destiny" goods list.
import type { Family } from '../context'
import { handlers } from './handlers'
import { schema } from './schema'
import { seed } from './seed'

export const family: Family = { schema, seed, handlers }

export { CATEGORY_PAGE_SIZE, DEFAULT_SKIN, SKINS, skinOf } from './handlers'
