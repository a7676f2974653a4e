// Answers of the sandbox rewritten in flight into the odd kinds a back end sends now and then (a number for a
// text, a record for a list, null entries): the chat, the user centre, the store centre and the contact page draw
// what is sound, where each used to throw part-way through drawing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext } from 'playwright-core'
import { catalogue } from '../src/api/catalogue'
import type { OperationName } from '../src/api/catalogue'
import { framesDrawn, openPhone, startShop, type Shop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

/**
 * The errors the app's error hook caught, which it writes to the console before reporting them: a part that throws
 * while drawing is left out of the page without a trace on screen.
 */
function errorsOf(context: BrowserContext): string[] {
  const errors: string[] = []
  context.on('console', (m) => { if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text()) })
  return errors
}

type Rewrite = (data: unknown, query: URLSearchParams) => unknown

/** The page at `path` with every answer of each operation given to the app with its `data` as its rewrite makes it. */
async function openRewritten(path: string, account: string | null, rewrites: Partial<Record<OperationName, Rewrite>>) {
  let errors: string[] = []
  const phone = await openPhone(shop, {
    token: account ? await shop.login(account) : undefined,
    path,
    prepare: async (context) => {
      errors = errorsOf(context)
      for (const [operation, rewrite] of Object.entries(rewrites) as Array<[OperationName, Rewrite]>) {
        await context.route((url) => url.pathname === `/api/${catalogue[operation].path}`, async (route) => {
          const res = await route.fetch()
          const body = (await res.json()) as { data: unknown }
          await route.fulfill({ response: res, json: { ...body, data: rewrite(body.data, new URL(route.request().url()).searchParams) } })
        })
      }
    },
  })
  return { ...phone, errors: () => errors }
}

describe('answers of odd kinds', () => {
  it('the chat shows a message sent as a number as its digits, with the messages around it', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openRewritten(pageAt('pages/service/online'), '13800000001', {
      apiMsgList: (data, query) => (query.get('page') === '1' && Array.isArray(data)
        ? [{ mid: 900001, from_id: 9, to_id: 1, type: 'text', content: 20261224, username: 8, create_time: '10:00' }, null, ...data]
        : data),
    })
    const { page } = phone
    await page.locator('.chat-item__bubble', { hasText: '20261224' }).waitFor()
    await page.getByText('还有其他问题随时联系我们 😊').waitFor()
    expect(await page.locator('.chat-item__head', { hasText: '8 10:00' }).count()).toBe(1)
    await framesDrawn(page)
    expect(phone.errors()).toEqual([])
    await phone.close()
  })

  it('the user centre draws its tools and version when the order shortcuts come as a record and a tool as null', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openRewritten(pageAt('pages/user/home/home'), '13800000001', {
      apiUserDesign: (data) => ({ ...(data as object), order: { 0: { name: '待付款', image: '', path: '/pages/order/list/list?tab=1' } }, me: [null, ...(data as { me: unknown[] }).me], beian: 12 }),
      apiUserCenter: (data) => ({ ...(data as object), nickname: 13800, cooperate: [null, { name: 5, image: 7, link_url: '/bundle/pages/writeoff_index/writeoff_index' }] }),
    })
    const centre = phone.page.locator('[data-page="pages/user/home/home"]')
    await centre.getByText('常用工具').waitFor()
    await centre.getByRole('button', { name: '在线客服' }).waitFor()
    await centre.locator('.user-home__version').waitFor()
    await expect.poll(() => centre.locator('[data-figure="nickname"]').textContent()).toBe('13800')
    await expect.poll(() => centre.locator('[data-section="cooperate"]').getByText('5', { exact: true }).count()).toBe(1)
    await expect.poll(() => centre.getByRole('button', { name: '12', exact: true }).count()).toBe(1)
    await framesDrawn(phone.page)
    expect(phone.errors()).toEqual([])
    await phone.close()
  })

  it('the store centre draws its menu without the icon that comes as a number', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openRewritten(pageAt('bundle/pages/writeoff_index/writeoff_index'), '13800000002', {
      apiStoreWriteOffIndex: (data) => {
        const d = data as { menu: Array<Record<string, unknown>> }
        return { ...d, menu: d.menu.map((m, i) => (i === 0 ? { ...m, icon: 5 } : m)) }
      },
    })
    const menu = phone.page.getByRole('navigation', { name: '门店功能' })
    await menu.getByRole('button', { name: '扫码核销' }).waitFor()
    expect(await menu.getByRole('button', { name: '扫码核销' }).locator('.writeoff-index__icon').count()).toBe(0)
    expect(await menu.locator('.writeoff-index__icon').count()).toBeGreaterThan(0)
    await framesDrawn(phone.page)
    expect(phone.errors()).toEqual([])
    await phone.close()
  })

  it('the contact page shows a service number sent as a number and places the call with it', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openRewritten(pageAt('bundle/pages/customer_service/customer_service'), null, {
      apiCustomerService: (data) => ({ ...(data as object), phone: 4008206688 }),
    })
    const { page } = phone
    await page.getByRole('button', { name: '服务电话：4008206688' }).click()
    await page.getByRole('dialog', { name: '授权 电话, 用于快速拨打客服电话。' }).getByRole('button', { name: '确认' }).click()
    const calls = () => page.evaluate(() => (JSON.parse(sessionStorage.getItem('zentora.device-journal') ?? '[]') as Array<{ kind: string; detail: unknown }>)
      .filter((e) => e.kind === 'call').map((e) => e.detail))
    await expect.poll(calls).toEqual([{ number: '4008206688' }])
    // nothing answers the dialler in a browser: the number is left on the clipboard
    await page.locator('.van-toast', { hasText: '电话已复制' }).waitFor()
    expect(phone.errors()).toEqual([])
    await phone.close()
  })
})
