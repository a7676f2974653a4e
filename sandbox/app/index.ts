// App-wide operations: the remote configuration, the store-page notices and the error reports.
import type { Family } from '../context'
import { handlers } from './handlers'
import { schema } from './schema'

export const family: Family = { schema, handlers }

export { appConfig } from './handlers'
export { noticeSchema, queueNotice, type NoticeInput } from './queries'
