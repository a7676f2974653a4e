import { api } from '@/api'
import { earlyReply } from '@/api/early'

/** The draw's settings, sent as a link to the wheel is opened (see `earlyReply`); one key, the page has no query. */
export const lotteryPrizeReply = earlyReply((_: 0) => api.apiLotteryPrize())
