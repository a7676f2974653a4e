// Readers of the review replies.
import { isRecord, listOf } from '@/utils/reply-fields'
import type { PagedData } from './common'
import type { CommentTab, OrderedItem, Review, WrittenReview } from './comment'

/** A goods' reviews of one tab: the tab counts only as a list, the page only with a list of reviews in it. */
export function readCommentWhole(data: unknown): { tabs?: CommentTab[]; list?: PagedData<Review> } {
  if (!isRecord(data)) return {}
  const { tabs, list } = data
  return {
    ...(Array.isArray(tabs) ? { tabs: tabs as CommentTab[] } : {}),
    ...(isRecord(list) && Array.isArray(list.data) ? { list: list as unknown as PagedData<Review> } : {}),
  }
}

/** The pictures a written review shows: its addresses that are text, leaving out empty ones. */
export function reviewPictures(r: Pick<WrittenReview, 'images'>): string[] {
  return listOf(r.images).filter((u): u is string => typeof u === 'string' && u !== '')
}

/** The ordered item a review is written for, or null when the answer holds no record. */
export function readOrderedItem(data: unknown): Partial<OrderedItem> | null {
  return isRecord(data) ? data : null
}
