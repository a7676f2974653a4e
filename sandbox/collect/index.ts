// A customer's collected goods.
import type { Family } from '../context'
import { handlers } from './handlers'
import { schema } from './schema'
import { seed } from './seed'

/**
 * Schema, seed and handlers travel together as one Family, the shape `context.ts` declares.
 */
export const family: Family = { schema, seed, handlers }

export { COLLECT_PAGE_SIZE } from './handlers'
