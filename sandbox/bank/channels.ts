// The payment channels a card can be bound through; one is closed for new bindings.
import type { PayChannel } from '../../src/api/types/bank'

export const CHANNELS: readonly PayChannel[] = [
  { name: '通联支付', value: 'allinpay' },
  { name: '宝付支付', value: 'baofoo' },
  { name: '银联代扣', value: 'unionpay', disabled: true },
]

export const DEFAULT_CHANNEL = 'allinpay'

export const PAY_MSG = '绑定后，每期租金将于账单到期日从该卡自动扣款，请保持卡内余额充足'

/** true or a page link: a binding opens the channel's signing page instead of the SMS step. */
export const BIND_URL_SETTING = 'bankBindUrl'
export const SIGNING_PAGE = '/bundle/pages/user_policy/user_policy?type=pay_contract'
