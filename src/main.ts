// App setup, in order: the page helpers, the share behaviour, the control kit, the App state, the API, mount.
// The device store is loaded first so that the App state reads the persisted login before the first page.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
// Vant components are registered on demand by the build; its function APIs need their styles here (the dialog's
// loads with the dialog, see showModal).
import 'vant/es/toast/style'
import 'vant/es/notify/style'
import 'vant/es/image-preview/style'
import App from './App.vue'
import { installRuntime } from '@/runtime'
import { ENTRY_PAGE, pages, tabBarItems, tabBarStyle } from '@/pages'
import { storage } from '@/runtime/device'
import { px2rpx, showError, showSuccess, showToast, toPage } from '@/utils/tools'
import { mpShare } from '@/utils/mpShare'
import { useAppStore } from '@/store'

async function start() {
  await storage.init()
  const app = createApp(App)

  Object.assign(app.config.globalProperties, {
    $px2rpx: px2rpx,
    $toPage: toPage,
    $showToast: showToast,
    $showSuccess: showSuccess,
    $showError: showError,
  })
  app.use(mpShare)
  installRuntime(app, { pages, entry: ENTRY_PAGE, tabBar: { style: tabBarStyle, items: tabBarItems } })

  const pinia = createPinia()
  app.use(pinia)
  // The API client reads the App state at send time; create it now so that the first request sees the login.
  useAppStore(pinia)

  app.mount('#app')
}

void start()
