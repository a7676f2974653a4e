/** The word that turns the debug mode on; a build setting (VITE_DEBUG_WORD) with the shop's usual word. */
export const DEBUG_WORD: string = (import.meta.env.VITE_DEBUG_WORD as string | undefined) || 'qaxemoly'

export type SearchAction = 'debug' | 'none' | 'search'

/** What leaving the search box with `text` does; the text is used as typed. */
export function searchAction(text: string, debugWord = DEBUG_WORD): SearchAction {
  if (text === debugWord) return 'debug'
  if (text === '') return 'none'
  return 'search'
}
