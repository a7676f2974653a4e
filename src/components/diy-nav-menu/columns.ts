/** Icons a row of a nav menu. The back office sends the count as text; only "3" and "4" are honoured as such. */
export function menuColumns(rowsNum: unknown): 3 | 4 | 5 {
  if (rowsNum === '3') return 3
  if (rowsNum === '4') return 4
  return 5
}
