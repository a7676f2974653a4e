// The switches of the add-user plans and the short quick order, set with POST /sandbox/set { key, value }.
import type { Ctx } from '../context'

export const INTAKE_SETTINGS = {
  /** true: the plan list answer says `noRefresh`, so the screen stops reloading the plans on option changes. */
  noRefresh: 'addUserNoRefresh',
  /** true: the plan list's configuration says `clearMarketPrice`, so the screen resets its prices and ranges. */
  clearMarketPrice: 'addUserClearMarketPrice',
  /** true: the down payment and settlement price are typed into inputs instead of moved with sliders. */
  typedAmounts: 'addUserTypedAmounts',
  /** A page link: an accepted short quick order names it as the page that follows. */
  shareNewUrl: 'shareNewUrl',
} as const

export const isOn = (ctx: Pick<Ctx, 'setting'>, key: string): boolean => ctx.setting<unknown>(key, false) === true
