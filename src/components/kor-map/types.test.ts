import { describe, expect, it } from 'vitest'
import { pointOf } from './types'

describe('a position read from a record', () => {
  it.each([
    [113.9466, 22.5405, { longitude: 113.9466, latitude: 22.5405 }],
    ['113.9466', ' 22.5405 ', { longitude: 113.9466, latitude: 22.5405 }],
    [0, 0, { longitude: 0, latitude: 0 }],
    ['', '', null],
    [null, undefined, null],
    ['113.9', '', null],
    ['east', '22.5', null],
    [181, 22.5, null],
    [113.9, -91, null],
    [Infinity, 22.5, null],
  ])('(%j, %j)', (lng, lat, want) => {
    expect(pointOf(lng, lat)).toEqual(want)
  })
})
