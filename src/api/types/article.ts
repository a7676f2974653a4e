// Articles: the shop's news and help texts by category.
import type { PagedData } from './common'
import type { Op } from './op'

export interface ArticleTab {
  id: number
  name: string
}

export interface ArticleEntry {
  id: number
  title: string
  intro?: string
  image?: string
  create_time?: string
  views?: number | string
}

/** A page of articles, with the tabs it belongs to. */
export interface ArticleListData extends PagedData<ArticleEntry> {
  tabs?: ArticleTab[]
  /** The position of the tab this answer belongs to. */
  tabIndex?: number | string
  /** A title for the page, replacing its own. */
  title?: string
}

export interface ArticleListReq {
  cid?: number | string
  tab?: number | string
  type?: number | string
  page: number
}

export interface Article {
  title?: string
  create_time?: string
  views?: number | string
  /** HTML from the back office. */
  content?: string
  /** When set the article is only a link: the page it leads to. */
  url?: string
}

declare module './operations' {
  interface Operations {
    apiArticleList: Op<ArticleListReq, ArticleListData>
    apiArticleDetail: Op<{ id: number }, Article>
  }
}
