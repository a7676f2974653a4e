// Readers of the articles.
import { isRecord, recordsOf, stringOf } from '@/utils/reply-fields'
import type { Article, ArticleListData, ArticleTab } from './article'

/** One article, or null when the answer holds none; the page it may lead to only as text. */
export function readArticle(data: unknown): Article | null {
  return isRecord(data) ? { ...data, url: stringOf(data.url) } : null
}

/** What a page of articles brings beside them: the tabs (records only) only when sent as a list, the title only as text. */
export function readArticleListSide(data: Partial<ArticleListData>): { tabs?: ArticleTab[]; tabIndex?: unknown; title?: string } {
  const { tabs } = data
  return { ...(Array.isArray(tabs) ? { tabs: recordsOf<ArticleTab>(tabs) } : {}), tabIndex: data.tabIndex, title: stringOf(data.title) }
}
