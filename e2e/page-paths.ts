// The addresses the browser tests open, built with the app's own page links (src/utils/page-link.ts): a page that
// is not in the page table, or a query key the page does not read, fails the type check here as in the app.
import type { PagePath } from '../src/page-table'
import { pageLink, type QueryArg } from '../src/utils/page-link'

export { pageLink }

/** A page's address under the app's root, as the H5 address writes it: "index.html#/pages/…?…". */
export function pageAt<P extends PagePath>(path: P, ...query: QueryArg<P>): string {
  return `index.html#${pageLink(path, ...query)}`
}

/** A page's address as a path under the app's root, the form a shared link may take: "pages/…?…". */
export function pathAt<P extends PagePath>(path: P, ...query: QueryArg<P>): string {
  return pageLink(path, ...query).slice(1)
}
