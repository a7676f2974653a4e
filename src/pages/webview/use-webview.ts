import { onBeforeUnmount, onMounted, ref, useTemplateRef } from 'vue'
import {
  appEvents, goBack, openPage, pageTimeout, relaunch, replacePage, setNavButton, setPageTitle, switchTab, type AppEventName,
} from '@/runtime'
import { SHOP_ORIGINS, WXKF_HOST } from '@/static/config'
import { useAppStore } from '@/store'
import { homeLink, loginLink, orderListLink, userHomeLink, writeOffLink } from '@/utils/links'
import { copyWithToast } from '@/services/clipboard'
import { toPage } from '@/utils/tools'
import { closeTarget, isChatAddress, webAddress, webCommand, type WebCommand } from './web-rules'
import type { LoadedQuery } from '@/pages'

/** The chat of WeChat Work shows this long before the page offers its address for copying instead. */
const CHAT_FALLBACK_MS = 2000
/** The frame is taken down first, so the page leaves no half-closed web page behind while going back. */
const CLOSE_BACK_MS = 80

const quiet = () => undefined

/** The web view: an outside page in a frame, its close button, its messages, and the copy fallback. */
export function useWebview() {
  const store = useAppStore()
  const mode = ref<'web' | 'fallback'>('fallback')
  const address = ref('')
  const shown = ref('')
  const title = ref('')
  /** The frame is up; it is taken down by the close button. */
  const framed = ref(true)
  const frame = useTemplateRef<HTMLIFrameElement>('frame')
  let fixedTitle = false

  function load(query: LoadedQuery<'pages/webview/webview'>) {
    const url = query.url ?? ''
    if (query.login !== undefined && !store.token) openPage(loginLink(url || undefined)).catch(quiet)
    const target = webAddress({ url, entype: !!query.entype, token: query.token ? store.token : null, origins: SHOP_ORIGINS })
    address.value = target.address
    shown.value = target.shown
    mode.value = target.mode
    if (query.name) {
      fixedTitle = true
      title.value = query.name
      setPageTitle(query.name)
    }
    if (query.right !== undefined) setNavButton({ text: '关闭', color: '#000000', onTap: () => close(query.right ?? '') })
    if (target.mode === 'web' && isChatAddress(target.address, WXKF_HOST)) {
      pageTimeout(() => { mode.value = 'fallback' }, CHAT_FALLBACK_MS)
    }
  }

  /** The page's title follows the web page's, where the frame may read it (a page of the app's own origin). */
  let titleWatch: MutationObserver | null = null
  function followTitle(doc: Document) {
    const text = doc.title
    if (!text || text === title.value) return
    title.value = text
    setPageTitle(text)
  }
  function onFrameLoad() {
    titleWatch?.disconnect()
    titleWatch = null
    if (fixedTitle) return
    let doc: Document | null = null
    try {
      doc = frame.value?.contentDocument ?? null
    } catch {
      doc = null
    }
    if (!doc) return
    followTitle(doc)
    const watched = doc
    titleWatch = new MutationObserver(() => followTitle(watched))
    titleWatch.observe(doc.head ?? doc.documentElement, { subtree: true, childList: true, characterData: true })
  }

  function run(command: WebCommand) {
    switch (command.kind) {
      case 'emit':
        // the shop's own page names an event of the app and hands its record as the payload
        ;(appEvents.emit as (name: AppEventName, data: unknown) => void)(command.name as AppEventName, command.payload)
        return
      case 'back':
        void goBack()
        return
      case 'relaunch':
        relaunch(command.link).catch(quiet)
        return
      case 'open':
        toPage(command.link)
    }
  }

  function onMessage(event: MessageEvent) {
    const command = webCommand({ origin: event.origin, data: event.data, source: event.source }, frame.value?.contentWindow, SHOP_ORIGINS)
    if (command) run(command)
  }

  function close(right: string) {
    switch (closeTarget(right)) {
      case 'order':
        return void replacePage(orderListLink()).catch(quiet)
      case 'user':
        return void switchTab(userHomeLink()).catch(quiet)
      case 'index':
        return void switchTab(homeLink()).catch(quiet)
      case 'store':
        return void replacePage(writeOffLink()).catch(quiet)
      default:
        if (mode.value === 'web' && framed.value) {
          framed.value = false
          pageTimeout(() => void goBack(), CLOSE_BACK_MS)
        } else void goBack()
    }
  }

  const copy = () => copyWithToast(shown.value)

  onMounted(() => window.addEventListener('message', onMessage))
  onBeforeUnmount(() => {
    window.removeEventListener('message', onMessage)
    titleWatch?.disconnect()
  })

  return { mode, address, shown, title, framed, load, onFrameLoad, copy, back: () => void goBack() }
}
