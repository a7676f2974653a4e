// Reviews of a goods (all reviews page) and the customer's own order reviews.
import type { Op } from './operations'
import type { PagedData } from './common'

/** 0 all, 1 with pictures, 2 good reviews. */
export type CommentTabIndex = 0 | 1 | 2

export interface CommentTab { name: string; count: number }

export interface Review {
  id: number
  avatar: string
  nickname: string
  /** Score 0..5. */
  goods_comment: number
  create_time: string
  spec_value_str: string
  content: string
  reply?: string
  images: string[]
}

export interface CommentWholeReq { id: number; tab: CommentTabIndex; page: number }
export interface CommentWhole { tabs: CommentTab[]; list: PagedData<Review> }

export interface OrderedItem {
  image: string
  name: string
  spec_value_str: string
  actual_price: string
  count: number
}

/** An ordered item still waiting for its review (`type` 0). */
export interface PendingReviewItem extends OrderedItem { id: number; goods_id: number }

/** A review the customer has written (`type` 1). */
export interface WrittenReview {
  goods_id: number
  create_time: string
  content: string
  images: string[]
  reply: string
  /** The goods of the review: its count is not part of it. */
  orderGoods: Omit<OrderedItem, 'count'>
}

export interface CommentListReq { type: 0 | 1; page: number }

export interface CommentAddReq {
  order_goods_id: number
  goods_comment: number
  service_comment: number
  express_comment: number
  content: string
  images: string[]
}

declare module './operations' {
  interface Operations {
    apiCommentWhole: Op<CommentWholeReq, CommentWhole>
    apiCommentList: Op<CommentListReq, PagedData<PendingReviewItem | WrittenReview>>
    apiCommentGoods: Op<{ id: number }, OrderedItem>
    apiCommentAdd: Op<CommentAddReq, []>
  }
}
