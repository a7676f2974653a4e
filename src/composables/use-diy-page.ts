import { ref } from 'vue'
import type { ListState, PagedList } from '@/composables/use-paged-list'
import { api } from '@/api'
import type { DiyPage, DiyPageConfig } from '@/api/types/diy'
import { drawnSections, type DrawnSection } from '@/components/diy-page/sections'
import { setNavBarColor, setPageTitle } from '@/runtime'
import { showToast } from '@/utils/tools'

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
  const background = typeof config?.titleBackgroundColor === 'string' ? config.titleBackgroundColor : ''
  setPageTitle(typeof config?.title === 'string' ? config.title : '')
  setNavBarColor({ frontColor: titleFrontColor(config), backgroundColor: background })
  return background
}

/**
 * What the home page and the landing pages share: asking for a DIY page, applying its title bar and keeping its
 * sections. A failed load keeps the sections already drawn; only the latest request's answer is drawn.
 */
export function useDiyPage(failText: string) {
  const sections = ref<DrawnSection[]>([])
  const copyright = ref(false)
  const titleBackgroundColor = ref('')
  /** True once the first load has ended, whatever its outcome. */
  const firstLoaded = ref(false)
  /** True while nothing has ever been drawn and the last load failed. */
  const failed = ref(false)
  let latest = 0

  async function load(id: number): Promise<boolean> {
    const ticket = ++latest
    const res = await api.apiDiyPage({ id })
    if (ticket !== latest) return false
    firstLoaded.value = true
    const data: DiyPage | null = res.code === 0 && res.data && typeof res.data === 'object' ? res.data : null
    if (!data || res.replaced) {
      if (!res.replaced) showToast(failText)
      failed.value = sections.value.length === 0
      return false
    }
    titleBackgroundColor.value = applyTitleBar(data.page?.config)
    sections.value = drawnSections(data.items)
    copyright.value = data.copyright === true
    failed.value = false
    return true
  }

  return { sections, copyright, titleBackgroundColor, firstLoaded, failed, load }
}

/**
 * The pull-to-refresh list of a page that shows one record: `kor-list` with `paged` false draws the pull and the
 * back-to-top button over it, and the list's state only tells whether the last refresh failed.
 */
export function refreshOnly(load: () => Promise<boolean>): PagedList<never> {
  const state = ref<ListState>('idle')
  const firstLoaded = ref(false)
  let started = false
  async function refresh(): Promise<void> {
    started = true
    state.value = 'loading'
    const ok = await load()
    state.value = ok ? 'done' : 'error'
    firstLoaded.value = true
  }
  return {
    items: ref<never[]>([]),
    state,
    firstLoaded,
    total: ref(0),
    errorMsg: ref(''),
    refresh,
    loadMore: () => Promise.resolve(),
    start: () => (started ? Promise.resolve() : refresh()),
  }
}
