import { describe, expect, it } from 'vitest'
import { courierRefusal } from './courier-rules'

describe('the courier form checks', () => {
  it.each([
    ['nothing filled', { name: '', no: '', photos: [] }, '请填写快递公司名'],
    ['a company of spaces', { name: '  ', no: 'SF1', photos: ['p'] }, '请填写快递公司名'],
    ['no waybill', { name: '顺丰', no: '', photos: ['p'] }, '请填写快递面单号'],
    ['company and waybill, no picture', { name: '顺丰', no: 'SF1', photos: [] }, '请上传快递面单图'],
    ['everything', { name: '顺丰', no: 'SF1', photos: ['p'] }, null],
  ])('%s', (_l, form, want) => {
    expect(courierRefusal(form)).toBe(want)
  })
})
