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
