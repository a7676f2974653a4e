// Typing of the named operations. Each family file adds its entries by module augmentation:
//   declare module './operations' { interface Operations { apiGoodsList: Op<GoodsListReq, PagedData<Goods>> } }
// An operation without an entry takes a loose record and answers `unknown`.
import type { OperationName } from '../catalogue'
import type { ApiResponse } from './common'
import type { Op } from './op'

export type { Op } from './op'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Operations {}

type Entry<K extends OperationName> = K extends keyof Operations
  ? Operations[K]
  : Op<Record<string, unknown>, unknown>

export type ReqOf<K extends OperationName> = Entry<K> extends Op<infer Q, unknown> ? Q : never
export type ResOf<K extends OperationName> = Entry<K> extends Op<unknown, infer R> ? R : never

/** A request whose fields are all optional may be left out. */
export type ApiCall<K extends OperationName> = Record<never, never> extends ReqOf<K>
  ? (params?: ReqOf<K>) => Promise<ApiResponse<ResOf<K>>>
  : (params: ReqOf<K>) => Promise<ApiResponse<ResOf<K>>>

export type Api = { readonly [K in OperationName]: ApiCall<K> }
