import { describe, expect, it } from 'vitest'
import { figureOf, listOf, pictureOf, recordOf, recordsOf, stringOf, textOf, textsOf } from './reply-fields'

describe('reply fields', () => {
  it.each<[unknown, string | undefined]>([
    ['文本', '文本'], ['', ''], [123456, '123456'], [0, '0'], [-1.5, '-1.5'],
    [NaN, undefined], [Infinity, undefined], [true, undefined], [null, undefined], [undefined, undefined], [{ a: 1 }, undefined], [['x'], undefined],
  ])('the text of %j is %j', (v, text) => {
    expect(textOf(v)).toBe(text)
  })

  it.each<[unknown, string | undefined]>([['/a.png', '/a.png'], ['', ''], [5, undefined], [{ src: '/a.png' }, undefined], [null, undefined]])('the picture of %j is %j', (v, src) => {
    expect(pictureOf(v)).toBe(src)
  })

  it.each<[unknown, string[]]>([[['a', 3, null, { t: 'b' }, ''], ['a', '3', '']], ['a,b', []], [{ 0: 'a' }, []], [undefined, []]])('the texts of %j are %j', (v, texts) => {
    expect(textsOf(v)).toEqual(texts)
  })

  it.each<[unknown, unknown[]]>([
    [[{ a: 1 }, null, 'x', 3, [], { b: 2 }], [{ a: 1 }, { b: 2 }]],
    [{ 0: { a: 1 } }, []], ['[{"a":1}]', []], [null, []], [undefined, []],
  ])('the records of %j are %j', (v, records) => {
    expect(recordsOf(v)).toEqual(records)
  })

  it.each([[[1, null, 2], [1, null, 2]], [{ data: [1] }, []], [null, []], ['[]', []]])('a list from the back end: %j', (v, list) => {
    expect(listOf(v)).toEqual(list)
  })

  it.each<[unknown, string | undefined]>([['/p', '/p'], ['', ''], [5, undefined], [['/p'], undefined], [null, undefined]])('text only of %j is %j', (v, text) => {
    expect(stringOf(v)).toBe(text)
  })

  it.each<[unknown, unknown]>([[{ a: 1 }, { a: 1 }], [[], undefined], ['x', undefined], [null, undefined]])('the record of %j is %j', (v, record) => {
    expect(recordOf(v)).toEqual(record)
  })

  it.each<[unknown, string | number | undefined]>([[5, 5], ['5', '5'], ['', ''], [NaN, undefined], [null, undefined], [{ n: 5 }, undefined]])('the figure of %j is %j', (v, figure) => {
    expect(figureOf(v)).toBe(figure)
  })
})
