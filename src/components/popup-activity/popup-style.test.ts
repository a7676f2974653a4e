import { describe, expect, it } from 'vitest'
import { activityOf } from '@/api/types/app.read'
import { popupStyle } from './popup-style'

describe('popupStyle', () => {
  it.each([
    ['a width in rpx', { width: '600rpx' }, { width: 'calc(600 * var(--rpx))' }],
    ['several lengths in one value', { padding: '10rpx 0 24.5rpx' }, { padding: 'calc(10 * var(--rpx)) 0 calc(24.5 * var(--rpx))' }],
    ['other values unchanged', { background: 'transparent', width: '80%', zIndex: 3 }, { background: 'transparent', width: '80%', zIndex: '3' }],
    ['no style at all', undefined, {}],
    ['a style that is not a record', 'width:600rpx', {}],
  ])('%s', (_, style, expected) => {
    // the style as the app reads it: through the configuration's reader
    expect(popupStyle(activityOf({ activity: { style } as never })?.style)).toEqual(expected)
  })
})
