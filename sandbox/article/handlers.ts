// The shop's articles by category (every read counts one view), and the help topics of the service tab; a topic
// without articles is given without an `article` list.
import { z } from 'zod'
import type { Family } from '../context'
import { fail, ok, parse } from '../envelope'
import { id, intOr, page } from '../input'
import { absolute, absoluteDeep } from '../media'
import { articlePage, categories, countArticles, helpTopics, readArticle, topicArticles } from './queries'

export const ARTICLE_PAGE_SIZE = 20

// any whole tab position is answered with the nearest tab there is, as a link may carry one from an older menu
const listInput = z.object({ cid: intOr(0, 0), tab: intOr(0), type: intOr(0, 0, 100), page })

// The control surface may put other `content` or `url` in an article's place (planted markup, outside links).
const replacements = z.record(z.string(), z.object({ content: z.string().max(20_000), url: z.string().max(500) }).partial()).catch({})

function fmt(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ')
}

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
  apiArticleList(ctx) {
    const p = parse(listInput, ctx.params)
    const tabs = [{ id: 0, name: '全部' }, ...categories(ctx.db)]
    // A tab beyond the last one falls back to the last (one before the first to the first); a category asked without a
    // tab selects its own tab.
    let tabIndex = Math.max(0, Math.min(p.tab, tabs.length - 1))
    if (p.tab === 0 && p.cid > 0) tabIndex = Math.max(0, tabs.findIndex((t) => t.id === p.cid))
    const filter = { cid: tabIndex > 0 ? tabs[tabIndex]!.id : p.cid, kind: p.type }
    const total = countArticles(ctx.db, filter)
    const rows = articlePage(ctx.db, filter, ARTICLE_PAGE_SIZE, (p.page - 1) * ARTICLE_PAGE_SIZE)
    const data = rows.map((a) => ({
      id: a.id, title: a.title, intro: a.intro, image: absolute(ctx, a.image), create_time: fmt(a.created_at), views: a.views,
    }))
    return ok({ tabs, tabIndex, data, total, current_page: p.page, per_page: ARTICLE_PAGE_SIZE })
  },
  apiArticleDetail(ctx) {
    const p = parse(z.object({ id }), ctx.params)
    const a = readArticle(ctx.db, p.id)
    if (!a) return fail('文章不存在')
    const put = replacements.parse(ctx.setting<unknown>('article', {}))[String(a.id)] ?? {}
    // pictures inside the markup are served by this sandbox as well
    const content = (put.content ?? a.content).replace(/(["'(])\/media\//g, `$1${ctx.baseUrl}/media/`)
    return ok(absoluteDeep(ctx, {
      id: a.id, title: a.title, create_time: fmt(a.created_at), views: a.views, content, url: put.url ?? a.url,
    }))
  },
}
