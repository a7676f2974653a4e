import { computed, ref } from 'vue'
import { api } from '@/api'
import type { HelpArticle, HelpTopic } from '@/api/types/service'
import { readHelpTopics } from '@/api/types/service.read'
import { useRecord } from '@/composables/use-record'

/** Shown until the back end answers, with no articles. */
export const PLACEHOLDER_TOPICS: readonly HelpTopic[] = ['常见问题', '支付问题', '设备维修', '租赁保障'].map((name) => ({ name }))

/** The service tab: help topics as tabs, the chosen topic's articles below. */
export function useService() {
  const topics = useRecord<HelpTopic[]>(() => api.apiIndexService(), {
    pick: (res) => readHelpTopics(res.data),
  })
  const active = ref(0)
  const shown = computed<readonly HelpTopic[]>(() => (topics.record.value?.length ? topics.record.value : PLACEHOLDER_TOPICS))
  const articles = computed<HelpArticle[]>(() => shown.value[active.value]?.article ?? [])
  return { topics, shown, active, articles }
}
