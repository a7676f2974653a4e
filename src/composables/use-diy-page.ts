import { computed, ref, watch } from 'vue'
import type { ApiResponse } from '@/api/types/common'
import type { DiyPage, DiyPageConfig } from '@/api/types/diy'
import { readDiyPage, type DiyPageRead } from '@/api/types/diy.read'
import { drawnSections, type DrawnSection } from '@/components/diy-page/sections'
import { RETRY_TEXTS } from '@/components/kor-retry/types'
import { setNavBarColor, setPageTitle } from '@/runtime'
import { showToast } from '@/utils/tools'
import { useRecord } from './use-record'
import { diyPageReply } from './diy-page-reply'

const HEX6 = /^#[0-9a-f]{6}$/i
const HEX3 = /^#[0-9a-f]{3}$/i

function sixDigits(color: string): string | null {
  if (HEX6.test(color)) return color
  if (HEX3.test(color)) return '#' + [...color.slice(1)].map((c) => c + c).join('')
  return null
}

/**
 * Background of a fixed search bar for a scroll offset: transparent at the top, the title colour from 100 px on,
 * and in between the offset as the alpha pair. The pair is always two digits: a bare "5" would make "#rrggbb5",
 * which no browser reads. Offsets below 0 (overscroll) count as the top, fractions are dropped.
 */
export function searchFade(titleBackgroundColor: string, scrollTop: number): string {
  const offset = Number.isFinite(scrollTop) ? Math.max(0, Math.floor(scrollTop)) : 0
  if (offset >= 100) return titleBackgroundColor
  const base = sixDigits(titleBackgroundColor)
  if (!base) return offset === 0 && titleBackgroundColor ? 'transparent' : titleBackgroundColor
  return base + String(offset).padStart(2, '0')
}

/** Title text colour of a DIY page: only the exact word "white" gives white. */
export function titleFrontColor(config: DiyPageConfig | undefined): '#ffffff' | '#000000' {
  return config?.titleTextColor === 'white' ? '#ffffff' : '#000000'
}

function applyTitleBar(config: DiyPageConfig | undefined): string {
  const background = config?.titleBackgroundColor ?? ''
  setPageTitle(config?.title ?? '')
  setNavBarColor({ frontColor: titleFrontColor(config), backgroundColor: background })
  return background
}

/**
 * What the home page and the landing pages share: asking for a DIY page, applying its title bar and keeping its
 * sections. A failed load keeps the sections already drawn; only the latest request's answer is drawn.
 * `page` is the record loader to hand to `kor-list` for pull-to-refresh; it asks again for the page last loaded.
 */
export function useDiyPage(failText: string) {
  let pageId = 0
  const page = useRecord<DiyPageRead, ApiResponse<DiyPage>>(() => diyPageReply.take(pageId), { immediate: false, pick: (res) => readDiyPage(res.data) })
  const sections = computed<DrawnSection[]>(() => drawnSections(page.record.value?.items ?? []))
  const copyright = computed(() => page.record.value?.copyright === true)
  const titleBackgroundColor = ref('')
  /** True while the last load failed and nothing is drawn. */
  const failed = computed(() => page.state.value === 'error' && sections.value.length === 0)

  // Synchronous, so that the title bar changes with the answer that is drawn and never with a stale one.
  watch(page.record, (data) => {
    if (data) titleBackgroundColor.value = applyTitleBar(data.page?.config)
  }, { flush: 'sync' })
  // The back end's refusal has the page's own words; a load that went unanswered says why, over the sections
  // drawn before, or with its retry (kor-retry) when there are none.
  watch(page.state, (state) => {
    if (state !== 'error') return
    if (page.errorKind.value === 'refused') showToast(failText)
    else if (page.record.value) showToast(page.errorMsg.value || RETRY_TEXTS.failed)
  }, { flush: 'sync' })

  /** Loads page `id` (0: the shop's home page); true when a page is drawn from the answer. */
  async function load(id: number): Promise<boolean> {
    pageId = id
    await page.refresh()
    return page.state.value === 'done'
  }

  return { page, sections, copyright, titleBackgroundColor, firstLoaded: page.firstLoaded, failed, load }
}
