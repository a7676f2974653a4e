import { computed, ref } from 'vue'
import { api } from '@/api'
import type { Article } from '@/api/types/article'
import { readArticle } from '@/api/types/article.read'
import { useRecord } from '@/composables/use-record'
import { replacePage, switchTab } from '@/runtime'
import { homeLink, webviewLink } from '@/utils/links'
import { markupTarget } from '@/services/markup-links'
import { showToast } from '@/utils/tools'
import type { LoadedQuery } from '@/pages'

/**
 * One article. An article that is only a link gives way to the page it names: a page of the app (a tab page by a
 * tab switch, as no page can be replaced by one), or the web view for an http(s) address; any other address, or a
 * page that will not open, cannot replace the detail, so the article itself is shown. An answer without an article
 * is told like a refusal, and goes home; the empty success after a login jump waits on the login instead, and a
 * load that got no reply on its retry (kor-retry).
 */
export function useArticleDetail() {
  let id = 0
  /** The back end answered, but with no article (null, an empty list). */
  let missing = false
  const doc = useRecord<Article>(() => api.apiArticleDetail({ id }), {
    immediate: false,
    pick(res) {
      const read = readArticle(res.data)
      missing = !read
      return read
    },
    retry: () => read(),
  })
  const article = computed<Article>(() => doc.record.value ?? {})
  /** Covered until the article is drawn, and while it gives way to its link. */
  const leaving = ref(false)
  const covered = computed(() => leaving.value
    || (doc.state.value !== 'done' && doc.state.value !== 'empty' && doc.errorKind.value !== 'failed'))

  async function load(query: LoadedQuery<'bundle/pages/article_detail/article_detail'>) {
    id = Math.trunc(Number(query.id)) || 0
    await read()
  }

  async function read() {
    missing = false
    await doc.refresh()
    if (doc.errorKind.value === 'refused' || missing) {
      showToast('没有相关数据, 返回首页')
      return void switchTab(homeLink())
    }
    const url = doc.record.value?.url
    if (!url?.trim()) return
    const target = markupTarget(url)
    if (target.kind === 'none') return
    leaving.value = true
    const link = target.kind === 'page' ? target.link : webviewLink(target.url)
    const gone = await replacePage(link).then(() => true, () => switchTab(link).then(() => true, () => false))
    if (!gone) leaving.value = false
  }

  return { doc, article, covered, load }
}
