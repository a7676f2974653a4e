// Generated pictures and shipped clips, and the helpers that make their addresses absolute.
import type { Family } from '../context'
import { routes } from './handlers'

export const family: Family = { schema: '', handlers: {}, routes }

export { KINDS, absolute, absoluteDeep, media, type MediaKind } from './paths'
export { drawSvg } from './draw'
