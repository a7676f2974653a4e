// The shop's articles by category, and the help topics that group some of them.
import type { Family } from '../context'
import { handlers } from './handlers'
import { schema } from './schema'
import { seed } from './seed'

export const family: Family = { schema, seed, handlers }

export { ARTICLE_PAGE_SIZE } from './handlers'
export { ARTICLE_CATEGORIES, LINK_ARTICLE } from './seed'
