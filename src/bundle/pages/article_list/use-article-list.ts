import { ref } from 'vue'
import { api } from '@/api'
import type { ArticleEntry, ArticleListData, ArticleTab } from '@/api/types/article'
import { readArticleListSide } from '@/api/types/article.read'
import type { ApiResponse } from '@/api/types/common'
import { usePagedList } from '@/composables/use-paged-list'
import { currentPages, pageScrollTo, setPageTitle, usePage } from '@/runtime'
import type { LoadedQuery } from '@/pages'

export type ArticleListQuery = LoadedQuery<'bundle/pages/article_list/article_list'>

const ALL_TAB: ArticleTab = { id: 0, name: '全部' }

/** The articles by category tab; the tabs, the chosen one and the page title follow the latest answer. */
export function useArticleList() {
  const page = usePage()
  const tabIndex = ref(0)
  const tabList = ref<ArticleTab[]>([ALL_TAB])
  /** The back end named the page itself: the tabs then give up the room kept for them. */
  const titled = ref(false)
  let cid: string | number = 0
  let type: string | number = 0

  function draw(data: ArticleListData) {
    const side = readArticleListSide(data)
    if (side.tabs) tabList.value = side.tabs
    const index = Number(side.tabIndex)
    if (Number.isInteger(index) && index >= 0) tabIndex.value = index
    if (side.title) {
      titled.value = true
      if (currentPages().at(-1)?.id === page.id) setPageTitle(side.title)
    }
  }

  const list = usePagedList<ArticleEntry, ApiResponse<ArticleListData>>(
    (n) => api.apiArticleList({ cid, tab: tabIndex.value, type, page: n }),
    { immediate: false, onData: (res) => draw(res.data) },
  )

  function load(query: ArticleListQuery) {
    tabIndex.value = Number(query.tab) || 0
    cid = query.cid ?? 0
    type = query.type ?? 0
    void list.refresh()
  }

  function switchTab(index: number) {
    if (index === tabIndex.value) return
    tabIndex.value = index
    pageScrollTo(0)
    void list.refresh({ clear: true })
  }

  return { list, tabIndex, tabList, titled, load, switchTab }
}
