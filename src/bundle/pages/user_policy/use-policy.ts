import { computed } from 'vue'
import { api } from '@/api'
import type { PolicyDocument } from '@/api/types/account'
import { currentPages, setPageTitle, usePage } from '@/runtime'
import { useRecord } from '@/composables/use-record'
import { showToast } from '@/utils/tools'

/** One policy document by its type; a failed load keeps the cover and says so. */
export function usePolicy() {
  const page = usePage()
  let type: string | undefined
  const doc = useRecord<PolicyDocument>(() => api.apiPolicy(type === undefined ? {} : { type }), { immediate: false })
  const covered = computed(() => doc.state.value !== 'done' && doc.state.value !== 'empty')
  const content = computed(() => doc.record.value?.content ?? '')

  async function load(query: Record<string, string>) {
    type = query.type
    await doc.refresh()
    if (doc.state.value === 'error') return showToast('获取内容出错')
    const title = doc.record.value?.title
    // the title belongs to this page: if the person has moved on, the page below must keep its own
    if (typeof title === 'string' && title && currentPages().at(-1)?.id === page.id) setPageTitle(title)
  }

  return { covered, content, load }
}
