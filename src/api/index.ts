// `api.apiGoodsList({...})`: every operation of the catalogue by name, typed through `Operations`.
import { catalogue, type OperationName } from './catalogue'
import { request } from './client'
import type { Api } from './types/operations'
import type { ApiResponse } from './types/common'

function buildApi(): Api {
  const entries = (Object.keys(catalogue) as OperationName[]).map((name) => {
    const row = catalogue[name]
    return [name, (params?: unknown) => request(row, params)] as const
  })
  return Object.fromEntries(entries) as unknown as Api
}

export const api: Api = buildApi()

/** The empty success handed over after a login or real-name jump: confirm nothing, change nothing. */
export function isReplaced(res: ApiResponse<unknown>): boolean {
  return res.replaced === true
}

/** No reply arrived (network error, time-out, HTTP status not 200). */
export function isNoReply(res: ApiResponse<unknown>): boolean {
  return res.noReply === true
}

export { uploadFile, NO_REPLY_MSG } from './client'
export type { UploadData, UploadOptions, UploadSource } from './client'
export type { ApiResponse } from './types/common'
