// `api.apiGoodsList({...})`: every operation of the catalogue by name, typed through `Operations`.
import { catalogue, type OperationName } from './catalogue'
import { request } from './client'
import type { Api } from './types/operations'

function buildApi(): Api {
  const entries = (Object.keys(catalogue) as OperationName[]).map((name) => {
    const row = catalogue[name]
    return [name, (params?: unknown) => request(row, params)] as const
  })
  return Object.fromEntries(entries) as unknown as Api
}

export const api: Api = buildApi()

export { isReplaced, isNoReply, NO_REPLY_MSG } from './reply-kinds'
export { uploadFile } from './client'
export type { UploadData, UploadOptions, UploadSource } from './client'
export type { ApiResponse } from './types/common'
