// The launch sequence, once per start: the device, the network, the shop, the remote configuration and the
// tab bar's style, then the update check.
import { relaunch, tabBar } from '@/runtime'
import { getSystemInfo, launchOptions, network, storage } from '@/runtime/device'
import { api } from '@/api'
import { useAppStore, type SystemInfoRecord } from '@/store'
import { showToast } from '@/services/feedback'
import { homeLink } from '@/utils/links'
import { setTabBar, tabBarList } from '@/services/tab-bar'
import { checkUpdate } from '@/utils/updateApp'
import { StorageKeys } from '@/utils/storage-keys'
import { UPDATE_CHECK_DELAY_MS } from '@/utils/timing'
import { activityOf, readAppConfig } from '@/api/types/app.read'
import { settleConfig } from '@/services/launch-config'
import { onAppShow } from './foreground'
import type { Timers } from './timers'

export interface LaunchContext {
  timers: Timers
  /** Starts the notice poll; called as soon as the configuration request is out. */
  startPoll: () => void
  /** Collects what must end when the app is taken down. */
  onStop: (stop: () => void) => void
}

/** Without a network: one toast, and the first reconnection starts the page stack again at the home page. */
async function checkNetwork(ctx: LaunchContext) {
  const type = await network.getType().catch(() => 'unknown')
  if (type !== 'none') return
  showToast('没有网络')
  let watching = true
  const stop = network.onChange((connected) => {
    if (!watching || !connected) return
    watching = false
    stop?.()
    relaunch(homeLink()).catch(() => undefined)
  })
  ctx.onStop(() => stop?.())
}

async function getConfig(options: Record<string, unknown>, ctx: LaunchContext) {
  const app = useAppStore()
  const body = JSON.stringify(options)
  storage.set(StorageKeys.app_query, encodeURIComponent(body))
  const pending = api.apiConfig(body)
  tabBar.show()
  ctx.startPoll()
  const res = await pending
  const config = res.code === 0 ? readAppConfig(res.data) : null
  if (!config) return settleConfig()
  app.SET_CONFIG(config)
  if (tabBarList.includes(String(options.path ?? '').replace(/^\//, ''))) setTabBar()
  const activity = activityOf(config)
  if (activity) app.SET_showActivity(activity)
  settleConfig()
  ctx.timers.later(() => void checkUpdate(), UPDATE_CHECK_DELAY_MS)
}

export async function onLaunch(ctx: LaunchContext): Promise<void> {
  const app = useAppStore()
  tabBar.hide()
  const launch = launchOptions()
  const options = JSON.parse(JSON.stringify(launch)) as Record<string, unknown> & { query?: Record<string, string> }
  onAppShow(launch)
  const info: SystemInfoRecord = { ...(await getSystemInfo().catch(() => ({}))) }
  await checkNetwork(ctx)
  if (options.query?.shop_id) app.SET_shopId(options.query.shop_id)
  app.SET_NAV_HEIGHG(Number(info.statusBarHeight) || 0)
  info.appPlus = {
    arguments: typeof options.arguments === 'string' ? options.arguments : '',
    launcher: typeof options.launcher === 'string' ? options.launcher : 'default',
  }
  app.SET_systemInfo(info)
  options.systemInfo = JSON.stringify(info)
  await getConfig(options, ctx)
}
