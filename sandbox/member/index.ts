// Member standing: the grades by growth value, the points page and the grade page.
import type { Family } from '../context'
import { handlers } from './handlers'
import { schema } from './schema'
import { seed } from './seed'

export const family: Family = { schema, seed, handlers }

export { GRADES } from './seed'
