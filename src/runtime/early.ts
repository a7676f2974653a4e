import { parseLink } from './url'

/** Sends the first data request of a page for the query of a link to it (see `earlyReply`). */
export type EarlyRequest = (query: Record<string, string>) => void

let early = new Map<string, EarlyRequest>()

export function setEarlyRequests(table: Readonly<Partial<Record<string, EarlyRequest>>>): void {
  early = new Map(Object.entries(table).filter((e): e is [string, EarlyRequest] => typeof e[1] === 'function'))
}

/**
 * Sends the data request of the page a link opens, if its page has one, as the link is opened: the request
 * leaves before the page's chunk is loaded and its setup has run, and the page picks up the reply.
 */
export function sendEarly(url: string): void {
  const { route, query } = parseLink(url)
  const send = early.get(route)
  if (!send) return
  try {
    send(query)
  } catch (err) {
    // a request that cannot leave early leaves with the page
    console.error(err)
  }
}
