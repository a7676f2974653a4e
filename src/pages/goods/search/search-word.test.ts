/*
 * Checks that the exact debug word alone turns debugging on, and that a typed word survives being
 * built into a link and parsed again.
 */
import { describe, expect, it } from 'vitest'
import { parseLink } from '@/runtime/url'
import { searchAction } from './search-word'
import { searchLink } from '@/utils/links'

describe('search word', () => {
  it.each([
    ['qaxemoly', 'debug'], ['', 'none'], ['iPhone', 'search'], [' ', 'search'], ['QAXEMOLY', 'search'], ['qaxemoly ', 'search'],
  ] as const)('%j → %s', (text, want) => {
    expect(searchAction(text, 'qaxemoly')).toBe(want)
  })

  it.each(['iPhone 16 Pro', 'a&b=c', '50%', '华为 Mate#70', 'x+y', '?'])('the list page receives %j unchanged', (word) => {
    // Unescaped, the & in "a&b=c" or the # in "Mate#70" would cut the keyword short.
    const link = parseLink(searchLink(word))
    expect(link.query).toEqual({ cid: '0', keyword: word })
  })
})
