// Every key of the device key-value store, in one place so that no two screens pick the same name.

export const StorageKeys = {
  /** The last `apiConfig` data record as received. */
  CONFIG: 'CONFIG',
  shopId: 'shopId',
  TOKEN: 'TOKEN',
  userInfo: 'userInfo',
  store_id: 'store_id',
  /** Launch options, URI-encoded JSON text; read by the login page. */
  app_query: 'app_query',
  /** Last show options, URI-encoded JSON text; read by the login page. */
  share_uid: 'share_uid',
  /** The text "true" once the search page was used; read by the login page. */
  qaxemoly: 'qaxemoly',
  /** Identity capture of the store pages may use pictures. */
  allow_images: 'allow_images',
  /** The shop id the home page last saw (above the default shop 1). */
  oldShopId: 'oldShopId',
  /** Device advertising identifier (never written by the app). */
  oaid: 'oaid',
  /** A browser's own stable device id (natively the system gives one); the runtime's own key (DEVICE_ID_KEY). */
  deviceId: 'device_id',
} as const

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys]
