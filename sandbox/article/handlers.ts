// The help topics of the service tab; a topic without articles is given without an `article` list.
import type { Family } from '../context'
import { ok } from '../envelope'
import { helpTopics, topicArticles } from './queries'

export const handlers: Family['handlers'] = {
  apiIndexService(ctx) {
    const byTopic = new Map<number, { id: number; title: string }[]>()
    for (const r of topicArticles(ctx.db)) {
      const list = byTopic.get(r.topic_id) ?? []
      list.push({ id: r.id, title: r.title })
      byTopic.set(r.topic_id, list)
    }
    return ok(helpTopics(ctx.db).map((t) => {
      const article = byTopic.get(t.id)
      return article ? { name: t.name, article } : { name: t.name }
    }))
  },
}
