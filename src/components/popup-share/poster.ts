import type { SharePosterReq } from '@/api/types/goods'
import { posterPageLink } from '@/utils/links'

export type ShareType = 'goods' | 'store'

/** What the poster request names: the kind, the id and the in-app page of what is shared. */
export function posterRequest(shareType: ShareType | string, tid: number): SharePosterReq {
  return shareType === 'store'
    ? { type: 'store', id: tid, url: posterPageLink('store') }
    : { type: 'goods', id: tid, url: posterPageLink('goods') }
}

const POSTER = /^data:image\/(png|jpeg|webp);base64,[A-Za-z0-9+/]+={0,2}$/

/**
 * The poster as drawable picture data, or null. Only base64 picture data is accepted: an address or any
 * other kind of data would have the app load or save something the poster service did not make.
 */
export function readPoster(url: string | undefined): string | null {
  if (url === undefined) return null
  const clean = url.replace(/[\r\n]/g, '')
  if (!POSTER.test(clean)) return null
  const body = clean.slice(clean.indexOf(',') + 1)
  return body.length % 4 === 0 ? clean : null
}
