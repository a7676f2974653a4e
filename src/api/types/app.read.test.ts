import { describe, expect, it } from 'vitest'
import { activityOf, defaultAvatarOf, readAppConfig, readNotice } from './app.read'

describe('launch replies', () => {
  it.each<[unknown, unknown]>([[{ shopId: 2, activity: 'x' }, { shopId: 2, activity: 'x' }], [[], null], ['config', null], [null, null]])('the configuration %j reads as %j', (data, config) => {
    expect(readAppConfig(data)).toEqual(config)
  })

  it.each<[unknown, unknown]>([
    [{ show: true, url: '/p' }, { show: true, url: '/p' }], [[{ show: true }], undefined], ['popup', undefined], [null, undefined], [undefined, undefined],
  ])('an activity popup sent as %j is %j', (activity, popup) => {
    expect(activityOf({ activity: activity as never })).toEqual(popup)
  })

  it.each<[string, Record<string, unknown>, unknown]>([
    ['its style\'s texts and numbers', { style: { width: '600rpx', zIndex: 3, top: null, left: { a: 1 } } }, { style: { width: '600rpx', zIndex: 3 } }],
    ['a style that is no record: none, over the popup\'s own', { style: 'width:600rpx' }, { style: undefined }],
    ['the close icon\'s place only as text', { closeIconPos: 5, show: true }, { closeIconPos: undefined, show: true }],
    ['its markup as text, a number as its digits', { msg: 2027 }, { msg: '2027' }],
    ['nothing it leaves out', { show: true }, { show: true }],
  ])('an activity popup with %s', (_name, activity, popup) => {
    const read = activityOf({ activity: activity as never })
    expect(read).toEqual(popup)
    for (const key of ['style', 'closeIconPos', 'msg']) expect(key in read!).toBe(key in activity)
  })

  it.each<[unknown, string | undefined]>([['/avatar.png', '/avatar.png'], [5, undefined], [{ src: '/a.png' }, undefined], [undefined, undefined]])('a default avatar sent as %j is %j', (v, avatar) => {
    expect(defaultAvatarOf({ defaultAvatar: v as string })).toBe(avatar)
  })

  it.each<[string, unknown, unknown]>([
    ['a notice', { msg: '<p>通知</p>', wait_time: 5000, id: 3 }, { msg: '<p>通知</p>', wait_time: 5000, id: 3 }],
    ['a notice whose text is a number', { msg: 5, wait_time: 5000 }, { msg: undefined, wait_time: 5000 }],
    ['a notice whose text is a record', { msg: { text: 'x' } }, { msg: undefined }],
    ['no notice', null, null],
    ['a list', [], null],
  ])('reads %s', (_name, data, notice) => {
    expect(readNotice(data)).toEqual(notice)
  })
})
