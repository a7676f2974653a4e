// Image uploads and the uploaded files.
import type { Family } from '../context'
import { routes } from './handlers'
import { schema } from './schema'

export const family: Family = { schema, handlers: {}, routes }

export { UPLOAD_LIMIT, imageKind } from './handlers'
export { uploadedBy } from './queries'
