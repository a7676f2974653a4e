// Image uploads and the uploaded files.
import type { Family } from '../context'
import { routes } from './handlers'

export const family: Family = { schema: '', handlers: {}, routes }

export { UPLOAD_LIMIT, imageKind } from './handlers'
