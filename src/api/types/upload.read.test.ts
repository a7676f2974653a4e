import { describe, expect, it } from 'vitest'
import { readUpload } from './upload.read'

describe('an upload\'s answer', () => {
  it.each<[string, unknown, unknown]>([
    ['a picture and a reading', { image: '/s/a.png', ocr: { num: '3101', name: '吴', address: '上海' } }, { image: '/s/a.png', ocr: { num: '3101', name: '吴', address: '上海' } }],
    ['a reading of numbers and records', { image: '/s/a.png', ocr: { num: 3101, name: { a: 1 } } }, { image: '/s/a.png', ocr: { num: '3101', name: undefined, address: undefined } }],
    ['a reading that is no record', { image: '/s/a.png', ocr: [] }, { image: '/s/a.png', ocr: undefined }],
    ['a picture sent as a number', { image: 5, path: 'a.png' }, { image: undefined, ocr: undefined, path: 'a.png' }],
    ['no record', [], null],
    ['null', null, null],
  ])('reads %s', (_name, data, read) => {
    expect(readUpload(data)).toEqual(read)
  })
})
