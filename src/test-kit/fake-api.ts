// A stand-in for '@/api' in unit tests: every operation of the catalogue is a spy that answers what the test gives
// it, and the marks of the client's own results (the replaced result, no reply) are the real ones.
//
//   vi.mock('@/api', () => import('@/test-kit/fake-api'))
//   import { api, ok, refused } from '@/test-kit/fake-api'
//   api.apiUserWallet.mockResolvedValueOnce(ok({ money: '20.00' }))
//
// An operation the test gives nothing answers undefined, as a bare spy would.
import { vi, type Mock } from 'vitest'
import { catalogue, type OperationName } from '@/api/catalogue'
import type { ApiResponse } from '@/api/types/common'
import { noReplyResult, replacedResult } from '@/api/reply-kinds'

export { isReplaced, isNoReply, NO_REPLY_MSG, noReplyResult, replacedResult } from '@/api/reply-kinds'

export type FakeApi = { readonly [K in OperationName]: Mock }

export const api: FakeApi = Object.fromEntries(Object.keys(catalogue).map((name) => [name, vi.fn()])) as unknown as FakeApi

/** The upload of the client (`uploadFile(path, dir, fields, options)`). */
export const uploadFile: Mock = vi.fn()

/** The back end did what was asked. */
export const ok = <T>(data: T, msg = ''): ApiResponse<T> => ({ code: 0, msg, data })

/** The back end refused, saying why. */
export const refused = (msg: string, code = 1): ApiResponse<null> => ({ code, msg, data: null })

/** The replies the client makes itself: none arrived, and the replaced result after a login or real-name jump. */
export const noReply = noReplyResult
export const replaced = replacedResult
