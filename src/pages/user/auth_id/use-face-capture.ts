import { api } from '@/api'
import { settled } from '@/services/settled'
import type { FaceFrame } from './components/kor-face/types'
import { useBusy } from '@/composables/use-busy'
import { appEvents, goBack, replacePage } from '@/runtime'
import { pageLinkOf, type PageLink } from '@/utils/links'
import { withLoading } from '@/utils/tools'
import type { LoadedQuery } from '@/pages'

/** The face-capture page: the captured frames go to the back end; a passed check is announced with "h5face". */
export function useFaceCapture() {
  const verifying = useBusy()
  let next: PageLink | null = null

  function open(query: LoadedQuery<'pages/user/auth_id/h5face'>): void {
    next = pageLinkOf(query.url)
  }

  /** true when the check passed and the page moves on; false when the person may try again. */
  async function finish(frames: FaceFrame[]): Promise<boolean> {
    if (!frames.length) return false
    const res = settled(await verifying.run(() => withLoading('验证中...', () => api.apiUserIDVerify2({ base64: frames.map((f) => f.url) }))))
    if (!res) return false
    appEvents.emit('h5face', res)
    if (next) void replacePage(next).catch(() => goBack())
    else goBack()
    return true
  }

  return { verifying: verifying.active, open, finish }
}
