// The wallet: the tap on "我的钱包" in the user centre to its balance drawn, how many recharge orders a double tap
// on "立即充值" and on a package sends (each answered after 1 s), and the gzip size of the wallet pages' chunks.
import type { Browser } from 'playwright-core'
import type { Shop } from '../e2e/shop'
import { chunkGzip } from './bundle'
import { waitCodeQuiet } from './fetched'
import { phone, tapUntil } from './phone'

const CUSTOMER = '13800000001'
const MONEY_DRAWN = `(() => {
  const el = document.querySelector('[data-page="bundle/pages/user_wallet/user_wallet"] [data-figure="money"]')
  return !!el && /\\d/.test(el.textContent || '')
})()`
const WALLET_PAGES = ['user_wallet', 'user_account', 'user_integral', 'user_grade', 'recharge_index', 'recharge_record']
  .map((p) => `src/bundle/pages/${p}/${p}.vue`)

/** From the user centre, signed in: the menu's "我的钱包" tapped to the balance drawn. */
async function tapWallet(browser: Browser, shop: Shop): Promise<number> {
  const page = await phone(browser, { token: await shop.login(CUSTOMER) })
  await page.goto(`${shop.url}#/pages/user/home/home`)
  const entry = page.locator('[data-page="pages/user/home/home"]').getByRole('button', { name: '我的钱包' })
  await entry.waitFor({ timeout: 30_000 })
  await entry.evaluate((el) => el.setAttribute('data-bench-wallet', ''))
  // the start settles (the pages fetched while idle) before the tap, as for a person reading the centre
  await waitCodeQuiet(page, 1500)
  const ms = await tapUntil(page, '[data-bench-wallet]', MONEY_DRAWN)
  await page.context().close()
  return ms
}

/** A double tap on "立即充值" with an amount typed, then on a package, each order answered after 1 s. */
async function doubleTaps(browser: Browser, shop: Shop): Promise<{ amount: number; pack: number }> {
  const page = await phone(browser, { token: await shop.login(CUSTOMER) })
  await page.goto(`${shop.url}#/bundle/pages/recharge_index/recharge_index`)
  const field = page.getByRole('textbox', { name: '自定金额' })
  await field.waitFor({ timeout: 30_000 })
  await field.fill('20')
  const orders = (after: number) => shop.server.sandbox.log.filter((e) => e.seq > after && e.operation === 'apiRechargeBuy').length
  const popup = page.locator('.popup-payment')
  const tapTwice = async (selector: string) => {
    const mark = shop.mark()
    await shop.control('/sandbox/delay', { operation: 'apiRechargeBuy', ms: 1000 })
    await page.locator(selector).first().evaluate((el) => { (el as HTMLElement).click(); (el as HTMLElement).click() })
    await popup.getByRole('radio').first().waitFor({ timeout: 30_000 })
    const n = orders(mark)
    await popup.locator('.van-popup__close-icon').click()
    await popup.waitFor({ state: 'hidden' })
    return n
  }
  const amount = await tapTwice('.recharge__submit')
  const pack = await tapTwice('.recharge__package')
  await page.context().close()
  return { amount, pack }
}

export interface WalletMeasures {
  walletTapMs: number[]
  doubleTap: { amount: number; pack: number } | null
}

export async function walletMeasures(browser: Browser, shop: Shop, runs: number, measure: <T>(label: string, fn: () => Promise<T>) => Promise<T | null>): Promise<WalletMeasures> {
  const out: WalletMeasures = { walletTapMs: [], doubleTap: null }
  for (let i = 0; i < runs; i++) {
    const ms = await measure('tap on 我的钱包', () => tapWallet(browser, shop))
    if (ms !== null) out.walletTapMs.push(ms)
  }
  out.doubleTap = await measure('recharge double taps', () => doubleTaps(browser, shop))
  console.log(`tap on 我的钱包: ${out.walletTapMs.map(Math.round).join(', ')} ms`)
  return out
}

/** The gzip size of each wallet page's chunk. */
export function walletChunks(dist: string): Record<string, number> {
  return chunkGzip(dist, WALLET_PAGES)
}
