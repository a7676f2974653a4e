// The review form's checks, in the order the form runs them; the text and the photos are optional.

export interface CommentForm {
  goodsComment: number
  serviceComment: number
  expressComment: number
  content: string
  images: string[]
}

export const emptyCommentForm = (): CommentForm => ({ goodsComment: 0, serviceComment: 0, expressComment: 0, content: '', images: [] })

/** The toast of the first failing check, or null when the form may be sent. */
export function commentCheck(f: CommentForm): string | null {
  if (!f.goodsComment) return '请给描述相符打分'
  if (!f.serviceComment) return '请给服务态度打分'
  // the third row reads "配送服务", the back end's message names it so
  if (!f.expressComment) return '请给物流服务打分'
  return null
}

/** What the back end is sent for the ordered item `id`. */
export function commentRequest(id: number, f: CommentForm) {
  return {
    order_goods_id: id,
    goods_comment: f.goodsComment,
    service_comment: f.serviceComment,
    express_comment: f.expressComment,
    content: f.content,
    images: [...f.images],
  }
}
