// The App state: login, shop and store, remote configuration, device information. Persisted fields are written
// to the device store in the same mutation that changes them, so a restart reads what the user last saw.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { storage } from '@/runtime/device'
import { StorageKeys } from '@/utils/storage-keys'
import type { LoginResult, UserInfo } from '@/api/types/account'
import type { ActivityPopup, AppConfig } from '@/api/types/app'
import { isRecord } from '@/utils/is-record'

export type { LoginResult, UserInfo }

/** What the runtime reports about the device, plus how the app was started (`appPlus`). */
export interface SystemInfoRecord {
  statusBarHeight?: number
  platform?: string
  deviceId?: string
  deviceBrand?: string
  deviceModel?: string
  appVersion?: string
  appWgtVersion?: string
  windowWidth?: number
  appPlus?: { arguments: string; launcher: string }
  [extra: string]: unknown
}

export interface HistoryEntry {
  name: string
  [extra: string]: unknown
}

export type ShowActivity = ActivityPopup

const DEFAULT_SHOP_ID = 1

function defaultConfig(): AppConfig {
  return { defaultAvatar: '', diyBottomNav: {}, diyBottomStyle: {}, navHeight: 0 }
}


/** An id of 0 or "" means "none given". */
function isGivenId(v: unknown): v is number | string {
  return v !== undefined && v !== null && v !== '' && Number(v) !== 0
}

export const useAppStore = defineStore('app', () => {
  const storedConfig = storage.get<AppConfig>(StorageKeys.CONFIG)
  const storedShop = storage.get<number | string>(StorageKeys.shopId)
  const storedUser = storage.get<UserInfo>(StorageKeys.userInfo)

  const config = ref<AppConfig>(isRecord(storedConfig) ? { ...storedConfig } : defaultConfig())
  const token = ref<string | null>(storage.get<string>(StorageKeys.TOKEN) ?? null)
  const userInfo = ref<UserInfo>(isRecord(storedUser) ? storedUser : {})
  const shopId = ref<number | string>(isGivenId(storedShop) ? storedShop : DEFAULT_SHOP_ID)
  const store_id = ref<number | string>(storage.get<number | string>(StorageKeys.store_id) ?? '')
  const systemInfo = ref<SystemInfoRecord>({})
  const showActivity = ref<ShowActivity>({ style: { background: 'transparent' }, closeIconPos: 'bottom-center' })
  const historyLists = ref<HistoryEntry[]>([])
  /** Status-bar height in px reserved by pages that draw their own bar; set at launch. */
  const navHeight = ref<number>(0)

  function SET_shopId(id: number | string) {
    shopId.value = id
    storage.set(StorageKeys.shopId, id)
  }

  function SET_store_id(id: number | string) {
    store_id.value = id
    storage.set(StorageKeys.store_id, id)
  }

  function LOGIN(result: LoginResult) {
    token.value = result.token
    userInfo.value = result.userInfo ?? {}
    storage.set(StorageKeys.TOKEN, result.token)
    storage.set(StorageKeys.userInfo, result.userInfo ?? {})
    if (isGivenId(result.shopId)) SET_shopId(result.shopId)
  }

  function LOGOUT() {
    token.value = ''
    userInfo.value = {}
    shopId.value = DEFAULT_SHOP_ID
    store_id.value = 0
    for (const key of [StorageKeys.store_id, StorageKeys.shopId, StorageKeys.userInfo, StorageKeys.TOKEN]) {
      storage.remove(key)
    }
  }

  function SET_CONFIG(record: AppConfig) {
    Object.assign(config.value, record)
    storage.set(StorageKeys.CONFIG, record)
    if (isGivenId(record.shopId)) SET_shopId(record.shopId)
  }

  function SET_showActivity(partial: Partial<ShowActivity>) {
    showActivity.value = { ...showActivity.value, ...partial }
  }

  function SET_systemInfo(info: SystemInfoRecord) {
    systemInfo.value = info
  }

  // spelt SET_NAV_HEIGHG on purpose: the App state's documented mutation
  function SET_NAV_HEIGHG(height: number) {
    navHeight.value = height
  }

  function SET_HISTORY_LISTS(list: HistoryEntry[]) {
    historyLists.value = list
  }

  /** Newest first, one entry per name; anything but a record (the search page passes false) clears it. */
  function setHistory(entry: HistoryEntry | unknown) {
    if (!isRecord(entry)) return SET_HISTORY_LISTS([])
    const fresh = entry as HistoryEntry
    SET_HISTORY_LISTS([fresh, ...historyLists.value.filter((e) => e.name !== fresh.name)])
  }

  return {
    config,
    token,
    userInfo,
    shopId,
    store_id,
    systemInfo,
    showActivity,
    historyLists,
    navHeight,
    LOGIN,
    LOGOUT,
    SET_CONFIG,
    SET_shopId,
    SET_store_id,
    SET_showActivity,
    SET_systemInfo,
    SET_NAV_HEIGHG,
    SET_HISTORY_LISTS,
    setHistory,
  }
})
