import { computed, ref } from 'vue'
import { api } from '@/api'
import type { HelpArticle, HelpTopic } from '@/api/types/service'
import { useRecord } from '@/composables/use-record'
import { recordsOf } from '@/utils/reply-fields'

/** Shown until the back end answers, with no articles. */
export const PLACEHOLDER_TOPICS: readonly HelpTopic[] = ['常见问题', '支付问题', '设备维修', '租赁保障'].map((name) => ({ name }))

/** The service tab: help topics as tabs, the chosen topic's articles below. */
export function useService() {
  const topics = useRecord<HelpTopic[]>(() => api.apiIndexService(), {
    pick: (res) => (Array.isArray(res.data) ? res.data.filter((t) => t && typeof t === 'object') : null),
  })
  const active = ref(0)
  const shown = computed<readonly HelpTopic[]>(() => (topics.record.value?.length ? topics.record.value : PLACEHOLDER_TOPICS))
  // an entry that is no record has no article to open
  const articles = computed(() => recordsOf<HelpArticle>(shown.value[active.value]?.article))
  return { topics, shown, active, articles }
}
