import { describe, expect, it, vi } from 'vitest'

const request = vi.hoisted(() => vi.fn())
vi.mock('@/runtime/device/permissions', () => ({ requestPermissions: request }))
const { requestAndroidPermission } = await import('./permission')

const CALL = 'android.permission.CALL_PHONE'
const CAMERA = 'android.permission.CAMERA'

describe('requestAndroidPermission', () => {
  it.each([
    ['granted', { granted: [CALL], denied: [], deniedAlways: [] }, { is: 1 }],
    ['one of two granted wins over a refusal', { granted: [CAMERA], denied: [CALL], deniedAlways: [] }, { is: 1 }],
    ['refused this time wins over refused for good', { granted: [], denied: [CALL], deniedAlways: [CAMERA] }, { is: -1 }],
    ['refused for good', { granted: [], denied: [], deniedAlways: [CALL] }, { is: -2 }],
  ])('%s', async (_label, outcome, want) => {
    request.mockResolvedValueOnce(outcome)
    expect(await requestAndroidPermission([CALL, CAMERA])).toEqual(want)
  })

  it('asks for one name as a list of one, and answers a system error with its code and message', async () => {
    request.mockRejectedValueOnce(Object.assign(new Error('no activity'), { code: 'UNAVAILABLE' }))
    expect(await requestAndroidPermission(CALL)).toEqual({ code: 'UNAVAILABLE', message: 'no activity' })
    expect(request).toHaveBeenCalledWith([CALL])
  })
})
