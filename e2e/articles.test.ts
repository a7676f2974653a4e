// Articles: the list by category tab, a read counted, a link-only article giving way to its page, an outside link
// in the web view, and planted markup drawn inert.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPhone, shot, startShop, type Shop } from './harness'
import { pageAt } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const listPath = (query: { tab?: number } = {}) => pageAt('bundle/pages/article_list/article_list', query)
const detailPath = (id: number) => pageAt('bundle/pages/article_detail/article_detail', { id })

describe('articles', () => {
  it('are reached from the user centre\'s menu', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { path: pageAt('pages/user/home/home') })
    await phone.page.locator('[data-page="pages/user/home/home"]').getByRole('button', { name: '商城资讯' }).click()
    await phone.page.locator('[data-page="bundle/pages/article_list/article_list"] .article-list__item').first().waitFor()
    expect((await shop.log('apiArticleList'))[0]!.body).toMatchObject({ tab: '0', page: '1' })
    await phone.close()
  })

  it('lists a tab, switches tabs to an empty one, reads an article and opens a link article as its page', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { path: listPath({ tab: 3 }) })
    const { page } = phone
    const items = page.locator('.article-list__item')
    await items.first().waitFor()
    expect((await shop.log('apiArticleList'))[0]!.body).toMatchObject({ tab: '3', page: '1' })
    await expect.poll(() => page.locator('[role=tab][aria-selected=true]').innerText()).toBe('平台公告')
    await expect.poll(() => page.getByText('-- END --').count()).toBe(1)
    await shot(page, 'article-list')

    await page.getByRole('tab', { name: '活动资讯' }).click()
    await page.getByText('暂无资讯').waitFor()
    expect((await shop.log('apiArticleList')).at(-1)!.body).toMatchObject({ tab: '4', page: '1' })

    await page.getByRole('tab', { name: '平台公告' }).click()
    const notice = items.filter({ hasText: '春节期间发货安排' })
    const views = Number((await notice.locator('.article-list__meta span').nth(1).innerText()).replace('人浏览', ''))
    await notice.click()
    await page.locator('.article-detail__title', { hasText: '春节期间发货安排' }).waitFor()
    expect(await page.locator('.article-detail__meta').innerText()).toContain(`${views + 1}人浏览`)
    await shot(page, 'article-detail')
    await phone.close()

    // A fresh phone: page opening is throttled app-wide, and the tap above may be under a second ago.
    const again = await openPhone(shop, { path: listPath({ tab: 3 }) })
    await again.page.locator('.article-list__item', { hasText: '新品上架' }).click()
    await again.page.locator('[data-page="pages/goods/detail/detail"]').waitFor()
    await expect.poll(() => again.page.evaluate(() => location.hash)).toContain('pages/goods/detail/detail?goods_id=1')
    // the link article replaced its detail: back leads to the list
    await again.page.getByLabel('返回').last().click()
    await expect.poll(() => again.page.evaluate(() => location.hash)).toContain('article_list')
    await expect.poll(() => again.page.locator('[data-page="bundle/pages/article_detail/article_detail"]').count()).toBe(0)
    await again.close()
  })

  it('draws planted markup inert, keeps an article whose address is no page, opens an outside one in the web view and a tab page by its tab', async () => {
    await shop.control('/sandbox/reset', {})
    await shop.control('/sandbox/set', {
      key: 'article',
      value: {
        100: {
          content: '<p onclick="window.__hit=1">正文第一段<script>window.__hit=2</script></p><img src="x" onerror="window.__hit=3" alt="x"><a href="javascript:window.__hit=4">点此了解</a>',
          url: 'javascript:window.__hit=5',
        },
        101: { url: `${shop.url}h5/echo` },
        102: { url: '/pages/service/service' },
      },
    })
    const phone = await openPhone(shop, { path: detailPath(100) })
    const { page } = phone
    await page.getByText('正文第一段').waitFor()
    const body = page.locator('.article-detail__content')
    expect(await body.locator('script, [onclick], [onerror]').count()).toBe(0)
    await page.getByText('点此了解').click()
    await page.getByText('正文第一段').click()
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
    expect(await page.evaluate(() => location.hash)).toContain('article_detail')
    await phone.close()

    const web = await openPhone(shop, { path: detailPath(101) })
    await expect.poll(() => web.page.evaluate(() => location.hash)).toContain('pages/webview/webview')
    await web.page.locator('iframe').waitFor()
    await web.close()

    // a tab page cannot take the detail's place: the app switches to that tab
    const tab = await openPhone(shop, { path: detailPath(102) })
    await expect.poll(() => tab.page.evaluate(() => location.hash)).toContain('pages/service/service')
    await tab.page.locator('[data-page="pages/service/service"]').waitFor()
    await expect.poll(() => tab.page.locator('[data-page="bundle/pages/article_detail/article_detail"]').count()).toBe(0)
    await tab.close()
  })
})
