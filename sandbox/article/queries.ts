import type { Database } from 'better-sqlite3'

export interface TopicRow { id: number; name: string }
export interface TopicArticleRow { topic_id: number; id: number; title: string }

export function helpTopics(db: Database): TopicRow[] {
  return db.prepare<[], TopicRow>('SELECT id, name FROM help_topics ORDER BY sort, id').all()
}

export function topicArticles(db: Database): TopicArticleRow[] {
  return db.prepare<[], TopicArticleRow>(`SELECT t.topic_id, a.id, a.title FROM help_topic_articles t JOIN articles a ON a.id = t.article_id
    ORDER BY t.topic_id, t.sort, a.id`).all()
}

export interface CategoryRow { id: number; name: string }

export interface ArticleRow {
  id: number
  category_id: number
  type: number
  title: string
  intro: string
  image: string
  content: string
  url: string
  views: number
  created_at: number
}

export function categories(db: Database): CategoryRow[] {
  return db.prepare<[], CategoryRow>('SELECT id, name FROM article_categories ORDER BY sort, id').all()
}

/** Category 0 is every category; kind 0 every kind. */
interface Filter { cid: number; kind: number }

const WHERE = '(@cid = 0 OR category_id = @cid) AND (@kind = 0 OR type = @kind)'

export function countArticles(db: Database, f: Filter): number {
  return db.prepare<Filter, { n: number }>(`SELECT COUNT(*) AS n FROM articles WHERE ${WHERE}`).get(f)!.n
}

export function articlePage(db: Database, f: Filter, limit: number, offset: number): ArticleRow[] {
  return db.prepare<Filter & { limit: number; offset: number }, ArticleRow>(
    `SELECT * FROM articles WHERE ${WHERE} ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
  ).all({ ...f, limit, offset })
}

/** Counts the read and returns the article as it stands after it. */
export function readArticle(db: Database, id: number): ArticleRow | undefined {
  db.prepare<[number]>('UPDATE articles SET views = views + 1 WHERE id = ?').run(id)
  return db.prepare<[number], ArticleRow>('SELECT * FROM articles WHERE id = ?').get(id)
}
