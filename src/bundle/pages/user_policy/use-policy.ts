import { computed } from 'vue'
import { api } from '@/api'
import type { PolicyDocument } from '@/api/types/account'
import { readPolicyDocument } from '@/api/types/account.read'
import { currentPages, setPageTitle, usePage } from '@/runtime'
import { useRecord } from '@/composables/use-record'
import { showToast } from '@/utils/tools'
import type { LoadedQuery } from '@/pages'

/** One policy document by its type; a failed load keeps the cover and says so. */
export function usePolicy() {
  const page = usePage()
  let type: string | undefined
  const doc = useRecord<PolicyDocument>(() => api.apiPolicy(type === undefined ? {} : { type }), { immediate: false, retry: () => read(), pick: (res) => readPolicyDocument(res.data) })
  // a refusal keeps the cover with its toast; a failed load gives way to its retry (kor-retry)
  const covered = computed(() => doc.state.value !== 'done' && doc.state.value !== 'empty' && doc.errorKind.value !== 'failed')
  const content = computed(() => doc.record.value?.content ?? '')

  async function load(query: LoadedQuery<'bundle/pages/user_policy/user_policy'>) {
    type = query.type
    await read()
  }

  async function read() {
    await doc.refresh()
    if (doc.errorKind.value === 'refused') return showToast('获取内容出错')
    if (doc.state.value !== 'done') return
    const title = doc.record.value?.title
    // the title belongs to this page: if the person has moved on, the page below must keep its own
    if (title && currentPages().at(-1)?.id === page.id) setPageTitle(title)
  }

  return { doc, covered, content, load }
}
