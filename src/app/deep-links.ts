// Links into the app from outside, in the native shell: the address the app was started with, and those handed
// over while it runs ("appUrlOpen"). Those that name a page of the page table open it, once the start has opened
// its own pages; everything else is left alone.
import { App as CapApp } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { pagesStarted } from '@/runtime'
import { SHOP_ORIGINS } from '@/static/config'
import { deepLinkOf, shopHosts } from '@/utils/deep-link'
import { openLink } from '@/services/navigation'

export function watchDeepLinks(): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined
  const owner = { scheme: __SHOP__.urlScheme.toLowerCase(), hosts: shopHosts(SHOP_ORIGINS) }
  let ended = false
  const follow = (address: string) => {
    const link = deepLinkOf(address, owner)
    if (link) void pagesStarted.then(() => (ended ? undefined : openLink(link)))
  }
  // iOS hands the starting address over both ways, Android only as the launch address: whichever comes second
  // with the same address is the same link
  let launch: string | null | undefined
  let firstEvent: string | undefined
  void CapApp.getLaunchUrl().then((r) => r?.url, () => undefined).then((address) => {
    launch = address ?? null
    if (address && address !== firstEvent) follow(address)
  })
  const listening = CapApp.addListener('appUrlOpen', ({ url }) => {
    if (launch === undefined) firstEvent ??= url
    else if (launch && url === launch) {
      launch = null
      return
    }
    follow(url)
  })
  return () => {
    ended = true
    void listening.then((h) => h.remove())
  }
}
