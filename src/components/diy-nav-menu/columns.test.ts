import { describe, expect, it } from 'vitest'
import { menuColumns } from './columns'

describe('menuColumns', () => {
  // the back office sends the count as text; a number is not read as a count
  it.each([['3', 3], ['4', 4], ['5', 5], [4, 5], [3, 5], ['', 5], [undefined, 5], ['6', 5]])('rowsNum %j gives %i', (rowsNum, n) => {
    expect(menuColumns(rowsNum)).toBe(n)
  })
})
