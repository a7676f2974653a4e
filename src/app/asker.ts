// The client asks the App state who is asking each time a request leaves: the login, the shop and store the
// customer is in, and the device.
import { setAsker } from '@/api/client'
import { useAppStore } from '@/store'
import { isClient } from '@/store/client-kind'

/** Called at app setup, before the first request leaves (the App state must exist by then). */
export function installAsker(): void {
  setAsker(() => {
    const app = useAppStore()
    const info = app.systemInfo
    return {
      token: app.token,
      shopId: app.shopId,
      storeId: app.store_id,
      deviceId: info.deviceId,
      deviceBrand: info.deviceBrand,
      deviceModel: info.deviceModel,
      appVersion: info.appVersion,
      appWgtVersion: info.appWgtVersion,
      client: isClient(),
    }
  })
}
