// App setup, in order: the reply jumps, the device store, the App state, the first page's data request, then the
// page helpers, the share behaviour, the runtime and mount (the control kit's naming waits for the app to be
// idle). The device store is loaded first so that the App state reads the persisted login before the first
// request; that request leaves before the app is set up, so the answer is on its way while the app and the first
// page's chunk load.
// The design tokens first: every sheet after them reads them.
import './styles/tokens.css'
import './styles/pressed.css'
import './styles/hit.css'
import './styles/stretch.css'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
// Vant components are registered on demand by the build; its function APIs need their styles here (the toast's
// and the dialog's load with them, see services/feedback).
import 'vant/es/notify/style'
import 'vant/es/image-preview/style'
import App from './App.vue'
import { installRuntime, sendLaunchRequests } from '@/runtime'
import { ENTRY_PAGE, pages, tabBarItems, tabBarStyle } from '@/pages'
import { earlyRequests } from '@/early-requests'
import { launchOptions, storage } from '@/runtime/device'
import { px2rpx, showError, showSuccess, showToast, toPage } from '@/utils/tools'
import { preloadToasts } from '@/services/feedback'
import { mpShare } from '@/utils/mpShare'
import { useAppStore } from '@/store'
import { BASE_URL } from '@/static/config'
import { watchControlKeys } from '@/runtime/control-keys'
import { installReplyJumps } from '@/app/reply-jumps'
import { installAsker } from '@/app/asker'

// The kit's naming pass names what is drawn already when it starts and all that is drawn after: the first paint
// does not wait for its code, which comes first of what the app fetches once idle.
const watchKit = () => import('@/runtime/kit-a11y').then((m) => void m.watchKitParts())

async function start() {
  // before any request leaves: a login or real-name code in its reply opens its page
  installReplyJumps()
  installAsker()
  watchControlKeys()
  await storage.init()
  const pinia = createPinia()
  // The API client reads the App state at send time (installAsker); create it now so that the first request sees the login
  // and the shop a shared link names (the launch sets that shop again, and the configuration may replace it).
  const state = useAppStore(pinia)
  const shop = launchOptions().query.shop_id
  if (shop) state.SET_shopId(shop)
  const app = createApp(App)
  installRuntime(app, { pages, apiRoot: BASE_URL, entry: ENTRY_PAGE, tabBar: { style: tabBarStyle, items: tabBarItems }, early: earlyRequests, warm: [watchKit, preloadToasts], exitWarning: () => showToast('再按一次退出') })
  sendLaunchRequests()

  Object.assign(app.config.globalProperties, {
    $px2rpx: px2rpx,
    $toPage: toPage,
    $showToast: showToast,
    $showSuccess: showSuccess,
    $showError: showError,
  })
  app.use(mpShare)
  app.use(pinia)

  app.mount('#app')
}

void start()
