import { useAppStore } from '@/store'

/** 1, or 2 on iOS: the `client` header and login parameter. */
export function isClient(): 1 | 2 {
  return useAppStore().systemInfo.platform === 'ios' ? 2 : 1
}
