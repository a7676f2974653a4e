import { computed } from 'vue'
import { api } from '@/api'
import type { ApiResponse } from '@/api/types/common'
import type { CentreDesign, CentreFigures, CooperateEntry } from '@/api/types/user'
import { useRecord } from '@/composables/use-record'
import { appEvents } from '@/runtime'
import { useAppStore } from '@/store'
import { showToast, toPage, typeClick } from '@/utils/tools'
import { isPageLink } from '@/utils/links'
import { parseLink } from '@/runtime/url'
import { defaultAvatarOf } from '@/api/types/app.read'
import { readCentreDesign, readCentreFigures, type ShownFigures } from '@/api/types/user.read'

const NO_FIGURES: ApiResponse<CentreFigures | null> = { code: 0, data: null }

/** Opens a page link the back office configured; anything that is not a page of the app is ignored. */
export function openConfigured(link: unknown): void {
  if (isPageLink(link)) toPage(link)
}

/** The pages the configured links lead to (routes of the page table), each once, the order shortcuts first. */
export function configuredRoutes(design: Pick<CentreDesign, 'order' | 'me'> | null | undefined): string[] {
  const links = [...(design?.order ?? []).map((o) => o?.path), ...(design?.me ?? []).map((m) => m?.link_url)]
  return [...new Set(links.filter(isPageLink).map((l) => parseLink(l).route))]
}

/**
 * The user centre: the back office's layout (once per opening) and the customer's figures (on showing, on a
 * pull, and after a login). Figures of a replaced answer are no figures; a failed load keeps the last ones.
 */
export function useUserHome() {
  const app = useAppStore()
  const signedIn = computed(() => !!app.token)

  const design = useRecord<CentreDesign>(() => api.apiUserDesign(), { immediate: false, retry: () => loadDesign(), pick: (res) => readCentreDesign(res.data) })
  const figures = useRecord<ShownFigures, ApiResponse<CentreFigures | null>>(
    () => (app.token ? api.apiUserCenter() : Promise.resolve(NO_FIGURES)),
    { immediate: false, pick: (res) => readCentreFigures(res.data) },
  )

  async function loadDesign(): Promise<void> {
    await design.refresh()
    // unanswered, the layout offers its retry (kor-retry)
    if (design.errorKind.value === 'refused') showToast(design.errorMsg.value)
  }

  /** One listener for the page's life: each login (not a "返回" without one) brings the figures. */
  appEvents.on('confirmLogin', () => {
    if (app.token) void figures.refresh()
  })

  const shown = computed(() => {
    const f = signedIn.value ? figures.record.value : null
    return {
      avatar: (signedIn.value ? f?.avatar : design.record.value?.avatar) || defaultAvatarOf(app.config) || '',
      nickname: f?.nickname ?? '',
      isAuth: !!f?.isAuth,
      user_collect: Number(f?.user_collect) || 0,
      integral: Number(f?.integral) || 0,
      coupon_num: Number(f?.coupon_num) || 0,
      cooperate: f?.cooperate ?? [],
      toolname: f?.toolname || '门店工具',
    }
  })

  function runTool(tool: CooperateEntry): void {
    typeClick(tool, (t) => openConfigured(t.link_url))
  }

  /** The pages the store tools lead to (routes of the page table), for their code to come while the centre is idle. */
  const toolPages = computed(() => shown.value.cooperate.flatMap((t) => {
    const link = isPageLink(t.url) ? t.url : isPageLink(t.link_url) ? t.link_url : undefined
    return link ? [parseLink(link).route] : []
  }))

  return { app, signedIn, design, figures, shown, loadDesign, runTool, toolPages }
}
