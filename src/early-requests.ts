// The pages whose first data request leaves as a link to them is opened (or as the app starts on them), before
// their chunk is loaded and their setup has run; each page takes the reply from its own `earlyReply`.
import type { LoadedQuery, PagePath } from '@/pages'
import { diyPageReply, homePageId, landingPageId } from '@/composables/diy-page-reply'
import { detailGoodsId, detailReply } from '@/pages/goods/detail/detail-reply'
import { orderListReply, tabOf } from '@/pages/order/list/list-reply'
import { afterSaleListReply } from '@/pages/order/after_sale_list/list-reply'
import { sendFirstSettle } from '@/components/confirm-page/confirm-reply'
import { lotteryPrizeReply } from '@/bundle/pages/luckly_wheel/wheel-reply'
import { sendShareOpening } from '@/pages/store/share/share-reply'
import { CHAT_PAGE_SIZE, chatFirstPage } from '@/pages/service/chat-reply'
import { useAppStore } from '@/store'

export const earlyRequests: { [P in PagePath]?: (query: LoadedQuery<P>) => void } = {
  'pages/index/index': (query) => diyPageReply.send(homePageId(query)),
  'pages/custom/index': (query) => diyPageReply.send(landingPageId(query)),
  'pages/goods/detail/detail': (query) => detailReply.send(detailGoodsId(query)),
  'pages/order/list/list': (query) => orderListReply.send(tabOf(query)),
  'pages/order/after_sale_list/after_sale_list': () => afterSaleListReply.send(0),
  'pages/order/rent/rent': (query) => sendFirstSettle('rent', query.data),
  'pages/order/lease/lease': (query) => sendFirstSettle('lease', query.data),
  'bundle/pages/luckly_wheel/luckly_wheel': () => lotteryPrizeReply.send(0),
  'pages/store/share/share': (query) => sendShareOpening(query),
  // signed out, the chat asks for nothing until the login
  'pages/service/online': () => { if (useAppStore().token) chatFirstPage.send(CHAT_PAGE_SIZE) },
}
