// Links only the store pages build, kept out of links.ts so that the start (which carries links.ts) does not carry
// them; typed by the page table all the same.
import { pageLink, type PageLink } from './links'

export const storeDetailLink = (id: number | string): PageLink => pageLink('bundle/pages/store_detail/store_detail', { id })

/** The quick order of a store (share-new). */
export const shareNewLink = (): PageLink => pageLink('pages/store/share/sharenew')
