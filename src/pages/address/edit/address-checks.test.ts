import { describe, expect, it } from 'vitest'
import { addressProblem, emptyAddressForm } from './address-checks'

const full = { ...emptyAddressForm(), nickname: '王芳', mobile: '13712345678', region: '浙江省 杭州市 西湖区', address: '文三路 90 号' }

describe('address checks', () => {
  it.each([
    ['an empty form stops at the recipient', {}, { field: 'nickname', message: '请输入收货人名称' }],
    ['blanks only count as no recipient', { ...full, nickname: '   ' }, { field: 'nickname', message: '请输入收货人名称' }],
    ['no mobile comes before the region', { ...full, mobile: '', region: '' }, { field: 'mobile', message: '请输入手机号' }],
    ['a landline number', { ...full, mobile: '02188886666' }, { field: 'mobile', message: '手机号码不正确' }],
    ['a number of the 12 network', { ...full, mobile: '12712345678' }, { field: 'mobile', message: '手机号码不正确' }],
    ['twelve digits', { ...full, mobile: '137123456789' }, { field: 'mobile', message: '手机号码不正确' }],
    ['no region', { ...full, region: '' }, { field: 'region', message: '请选择收货地区' }],
    ['no street last', { ...full, address: '' }, { field: 'address', message: '请输入详细的收货地址' }],
    ['a complete form passes', full, null],
    ['a mobile typed with blanks around it passes', { ...full, mobile: ' 19912345678 ' }, null],
  ])('%s', (_label, change, want) => {
    expect(addressProblem({ ...emptyAddressForm(), ...change })).toEqual(want)
  })

  it('checks one field alone when a field changes', () => {
    const form = { ...emptyAddressForm(), mobile: '123' }
    expect(addressProblem(form, 'mobile')).toEqual({ field: 'mobile', message: '手机号码不正确' })
    expect(addressProblem(form, 'address')).toEqual({ field: 'address', message: '请输入详细的收货地址' })
    expect(addressProblem(full, 'region')).toBeNull()
  })
})
