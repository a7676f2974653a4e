import { describe, expect, it } from 'vitest'
import { readStoreApplication } from '@/api/types/partner.read'
import { applicationProblem, initialApplication, mergeRecord, screenState } from './apply-form'

const valid = () => ({
  ...initialApplication(), name: '星河数码', contacts: '吴晓雨', mobile: '13912345678', region: '广东省 深圳市 南山区',
  address: '科苑路 15 号', header_image: 'http://127.0.0.1/uploads/store-a.png',
})

describe('a loaded record over the form', () => {
  it('keeps the defaults the record leaves out, empty or null', () => {
    const merged = mergeRecord(initialApplication(), readStoreApplication({ status: 0, name: '星河数码', business_hours: null, intro: '', id: 3 }))
    expect(merged).toMatchObject({ status: 0, name: '星河数码', business_hours: '10:00-22:00', intro: '', id: 3 })
  })

  it('keeps what was typed where the record has nothing, and takes what it has', () => {
    const typed = { ...initialApplication(), name: '我输入的', address: '我输入的地址' }
    expect(mergeRecord(typed, readStoreApplication({ status: 0 }))).toMatchObject({ name: '我输入的', address: '我输入的地址', status: 0 })
    expect(mergeRecord(typed, readStoreApplication({ name: '已保存的' })).name).toBe('已保存的')
  })

  it.each([null, [], 'text', 7])('reads %j as no record', (record) => {
    expect(mergeRecord(initialApplication(), readStoreApplication(record))).toEqual(initialApplication())
  })

  it('writes a numeric referrer or mobile as text, and leaves nested values out', () => {
    const merged = mergeRecord(initialApplication(), readStoreApplication({ agent_user_id: 7, mobile: 13912345678, extra: { a: 1 } }))
    expect(merged.agent_user_id).toBe('7')
    expect(merged.mobile).toBe('13912345678')
    expect(merged.extra).toBeUndefined()
  })
})

describe('the checks', () => {
  it.each([
    [{ name: ' ', contacts: '' }, 'name', '请填写门店名称'],
    [{ contacts: '', mobile: '' }, 'contacts', '请填写收款姓名'],
    [{ mobile: '', region: '' }, 'mobile', '请输入收款账号'],
    [{ mobile: '12912345678', region: '' }, 'mobile', '收款账号只能是手机号码'],
    [{ mobile: '1391234567', region: '' }, 'mobile', '收款账号只能是手机号码'],
    [{ region: '', address: '' }, 'region', '请选择收货地区'],
    [{ address: '  ', header_image: '' }, 'address', '请输入详细的收货地址'],
    [{ header_image: '' }, 'header_image', '请上传门头照'],
  ])('stop at the first failure: %j', (change, field, message) => {
    expect(applicationProblem({ ...valid(), ...change })).toEqual({ field, message })
  })

  it('pass a filled form, and check one field alone', () => {
    expect(applicationProblem(valid())).toBeNull()
    expect(applicationProblem({ ...valid(), name: '' }, 'mobile')).toBeNull()
    expect(applicationProblem({ ...valid(), mobile: 'x' }, 'mobile')?.message).toBe('收款账号只能是手机号码')
  })
})

describe('the screen state', () => {
  it.each([
    ['', 'open'], [0, 'open'], ['0', 'open'], [null, 'open'], [undefined, 'open'],
    [2, 'review'], ['2', 'review'], [1, 'approved'], ['1', 'approved'], [3, 'other'], ['x', 'other'],
  ])('%j is %s', (status, want) => {
    expect(screenState(status)).toBe(want)
  })
})
