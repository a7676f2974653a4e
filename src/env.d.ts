/// <reference types="vite/client" />

declare global {
  interface ImportMetaEnv {
    /** Absolute API root of the shop's back end, ending in "/api" (native builds). */
    readonly VITE_BASE_URL?: string
    /** Further origins of the shop's own web pages, comma separated. */
    readonly VITE_SHOP_ORIGINS?: string
    /** What a browser says for a wallet payment only the installed app can make (default "请在App中完成支付"). */
    readonly VITE_APP_PAY_MSG?: string
    /** Host of the WeChat Work customer-service chat. */
    readonly VITE_WXKF_HOST?: string
    /** Map tile address with {z}, {x} and {y} (or "none": the store map is a drawing). */
    readonly VITE_MAP_TILES?: string
    /** The tile provider's attribution, shown on the map when set. */
    readonly VITE_MAP_ATTRIBUTION?: string
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $px2rpx: typeof import('./utils/tools').px2rpx
    $toPage: typeof import('./utils/tools').toPage
    $showToast: typeof import('./utils/tools').showToast
    $showSuccess: typeof import('./utils/tools').showSuccess
    $showError: typeof import('./utils/tools').showError
  }
}

export {}
