import { beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/utils/tools', () => ui)

import type { ApiResponse } from '@/api/types/common'
import { noReplyResult, replacedResult } from '@/api/reply-kinds'
import { setJumpHandler } from '@/api/jumps'
import { settled } from './settled'

const jump = vi.fn()
beforeEach(() => {
  ui.showToast.mockClear()
  jump.mockClear()
  setJumpHandler(jump)
})

describe('settled', () => {
  const success: ApiResponse<{ id: number }> = { code: 0, msg: '删除成功', data: { id: 3 }, total: 9 }
  it.each<[string, ApiResponse<unknown> | undefined, { gives: boolean; toast?: string; jump?: number }]>([
    ['a success: the reply itself, nothing said', success, { gives: true }],
    ['a success with an empty list as its data', { code: 0, data: [] }, { gives: true }],
    ['a refusal: its msg as a toast', { code: 1, msg: '库存不足', data: null }, { gives: false, toast: '库存不足' }],
    ['a refusal with a code of its own', { code: 304, msg: '请先实名', data: null }, { gives: false, toast: '请先实名' }],
    ['no reply: the network text', noReplyResult(), { gives: false, toast: '网络连接失败，请稍后重试' }],
    ['the replaced result: nothing, the client already jumped', replacedResult(), { gives: false }],
    ['busy.run while a request was out: nothing', undefined, { gives: false }],
    ['a login code that did not pass the client: the app jumps', { code: 1009, msg: '请登录', data: null }, { gives: false, jump: 1009 }],
    ['a real-name code that did not pass the client: the app jumps', { code: 1010, msg: '请认证', data: null }, { gives: false, jump: 1010 }],
  ])('%s', (_, reply, expected) => {
    const got = settled(reply)
    expect(got).toBe(expected.gives ? reply : undefined)
    expect(ui.showToast.mock.calls).toEqual(expected.toast ? [[expected.toast]] : [])
    expect(jump.mock.calls).toEqual(expected.jump ? [[expected.jump]] : [])
  })

  it('a refusal is told the caller\'s way instead of the toast; a success or a jump never reaches it', () => {
    const tell = vi.fn()
    const refusal = { code: 1, msg: '门店不存在', data: null }
    expect(settled(refusal, tell)).toBeUndefined()
    settled(success, tell)
    settled({ code: 1008, data: null }, tell)
    settled(replacedResult(), tell)
    expect(tell.mock.calls).toEqual([[refusal]])
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})
