// Customer service: the service tab's topics and the contact page, and the online chat against the sandbox's
// thread: history pages above, a send and the staff bot's answer brought once by the poll, markup drawn with a
// planted script link left dead, and no poll once the chat is left.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { framesDrawn, openPhone, shot, startShop, type Shop } from './harness'
import { pageAt, pageLink, pathAt } from './page-paths'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })

const CHAT = pageAt('pages/service/online')

const polls = async (after = 0) => (await shop.log('apiMsgList')).filter((e) => e.seq > after && (e.body as { mid?: string }).mid !== undefined)

/** Opens the chat with its clock in the test's hands, signed in as the seeded customer. */
async function openChat() {
  const token = await shop.login('13800000001')
  const phone = await openPhone(shop, { token })
  await phone.page.clock.install()
  await phone.page.goto(new URL(CHAT, shop.url).toString())
  await phone.page.getByText('还有其他问题随时联系我们 😊').waitFor()
  return phone
}

describe('service tab', () => {
  it('shows the topics as tabs with their articles, an empty topic, and opens the contact page', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openPhone(shop, { path: pathAt('pages/service/service') })
    const { page } = phone
    await page.getByRole('button', { name: '如何下单租赁商品？' }).waitFor()
    expect(await page.getByRole('tab').allInnerTexts()).toEqual(['常见问题', '支付问题', '设备维修', '租赁保障'])
    await shot(page, 'service')
    await page.getByRole('tab', { name: '支付问题' }).click()
    await page.getByRole('button', { name: '支持哪些支付方式？' }).waitFor()
    expect(await page.getByRole('button', { name: '如何下单租赁商品？' }).count()).toBe(0)
    await page.getByRole('tab', { name: '租赁保障' }).click()
    await page.getByText('暂无相关问题').waitFor()
    // the tabs share the width: none scrolls out of view
    const boxes = await page.getByRole('tab').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right))
    expect(Math.max(...boxes)).toBeLessThanOrEqual(390)

    await page.getByRole('button', { name: '联系客服' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#${pageLink('bundle/pages/customer_service/customer_service')}`)
    await phone.close()
  })
})

describe('online chat', () => {
  it('is reached from the user centre by the tool the back office places there', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000001')
    const phone = await openPhone(shop, { token, path: pathAt('pages/user/home/home') })
    const { page } = phone
    await page.getByRole('button', { name: '在线客服' }).click()
    await page.getByText('还有其他问题随时联系我们 😊').waitFor()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pages\/service\/online\b/)
    await phone.close()
  })

  it('draws page 1 at the bottom and older pages above on scrolling up, the view kept', async () => {
    await shop.control('/sandbox/reset', {})
    const phone = await openChat()
    const { page } = phone
    const list = page.getByRole('log', { name: '聊天记录' })
    // the newest message is in view at the bottom, above the input bar
    const newest = await page.getByText('还有其他问题随时联系我们 😊').boundingBox()
    const input = await page.getByRole('textbox', { name: '消息内容' }).boundingBox()
    expect(newest!.y + newest!.height).toBeLessThanOrEqual(input!.y)
    await shot(page, 'chat')
    const mark = shop.mark()
    await list.evaluate((el) => { el.scrollTop = 0; el.dispatchEvent(new Event('scroll')) })
    const older = await shop.waitForRequest('apiMsgList', (e) => (e.body as { page?: string }).page === '2', { after: mark })
    expect(older.body).toEqual({ page: '2', pageSize: '15' })
    const first = page.getByText('你好，想租一台手机，需要什么条件？')
    await first.waitFor({ state: 'attached' })
    // the rows that were in view did not jump to the bottom of the new ones
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await phone.close()
  })

  it('keeps the rows in view in the page and in place while an older page comes in above them', async () => {
    await shop.control('/sandbox/reset', {})
    await shop.control('/sandbox/set', { key: 'chatBot', value: false })
    // three pages: page 1 holds the last fifteen, page 2 the fifteen before
    for (let i = 1; i <= 40; i++) await shop.control('/sandbox/chat', { account: '13800000001', content: `补充消息 ${i}` })
    const phone = await openPhone(shop, { token: await shop.login('13800000001') })
    const { page } = phone
    await page.goto(new URL(CHAT, shop.url).toString())
    await page.getByText('补充消息 40', { exact: true }).waitFor()
    const list = page.getByRole('log', { name: '聊天记录' })
    // near the top of page 1, not yet near enough to ask for page 2: the rows in view marked, any of them
    // leaving the page noted
    await list.evaluate((el) => { el.scrollTop = 200 })
    await page.getByText('补充消息 26', { exact: true }).waitFor()
    await framesDrawn(page)
    const before = await list.evaluate((el) => {
      const box = el.getBoundingClientRect()
      const w = window as unknown as { __viewLeft: number }
      w.__viewLeft = 0
      const inView = [...el.querySelectorAll<HTMLElement>('.online__row')].filter((r) => {
        const b = r.getBoundingClientRect()
        return b.bottom > box.top && b.top < box.bottom
      })
      for (const r of inView) r.dataset.inView = ''
      new MutationObserver((records) => {
        for (const rec of records) for (const n of rec.removedNodes) if (n instanceof HTMLElement && n.dataset.inView !== undefined) w.__viewLeft++
      }).observe(el, { childList: true })
      return inView.map((r) => ({ key: r.dataset.key!, top: r.getBoundingClientRect().top }))
    })
    expect(before.length).toBeGreaterThan(1)
    const mark = shop.mark()
    await list.evaluate((el) => { el.scrollTop = 140 })
    await shop.waitForRequest('apiMsgList', (e) => (e.body as { page?: string }).page === '2', { after: mark })
    await page.getByText('补充消息 25', { exact: true }).waitFor({ state: 'attached' })
    await framesDrawn(page)
    expect(await page.evaluate(() => (window as unknown as { __viewLeft: number }).__viewLeft)).toBe(0)
    const after = await list.evaluate((el, keys) => keys.map((k) => el.querySelector<HTMLElement>(`[data-key="${k}"]`)?.getBoundingClientRect().top ?? null), before.map((b) => b.key))
    // where the step from 200 to 140 put them
    after.forEach((top, i) => expect(Math.abs(top! - (before[i]!.top + 60))).toBeLessThanOrEqual(2))
    await phone.close()
  })

  it('sends a message and shows the bot\'s answer once over several polls; leaving stops the polls', async () => {
    await shop.control('/sandbox/reset', {})
    await shop.control('/sandbox/set', { key: 'chatBotDelayMs', value: 0 })
    const phone = await openChat()
    const { page } = phone
    const box = page.getByRole('textbox', { name: '消息内容' })
    // nothing goes for an empty text
    await page.getByRole('button', { name: '发送', exact: true }).click()
    await box.fill('押金怎么退？')
    await page.getByRole('button', { name: '发送', exact: true }).click()
    const sent = await shop.waitForRequest('apiMsgSend')
    expect(sent.body).toEqual({ content: '押金怎么退？' })
    expect(await shop.log('apiMsgSend')).toHaveLength(1)
    await expect.poll(() => box.inputValue()).toBe('')
    await page.getByText('押金怎么退？').waitFor()

    const answer = page.getByText('押金可通过芝麻信用免押，或在下单时直接支付，归还后原路退回。')
    for (let i = 0; i < 3; i++) {
      const mark = shop.mark()
      await page.clock.runFor(8000)
      await shop.waitForRequest('apiMsgList', (e) => (e.body as { mid?: string }).mid !== undefined, { after: mark })
    }
    await expect.poll(() => answer.count()).toBe(1)
    await shot(page, 'chat-answer')

    // a poll goes every 8000 ms after the last answer, and none once the chat is left
    const before = (await polls()).length
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).not.toContain('online')
    await page.clock.runFor(30_000)
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    expect((await polls()).length).toBe(before)
    await phone.close()
  })

  it('draws service markup, and a planted javascript: link does nothing when tapped', async () => {
    await shop.control('/sandbox/reset', {})
    await shop.control('/sandbox/chat', {
      account: '13800000001',
      content: '**重要** [点我](javascript:window.__chatPwned=1) <a href="javascript:window.__chatPwned=2">也点我</a> [官网](https://example.com/a*b*)',
    })
    const phone = await openChat()
    const { page } = phone
    const bubble = page.locator('.chat-item__bubble', { hasText: '重要' })
    await bubble.locator('strong', { hasText: '重要' }).waitFor()
    expect(await bubble.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual(['https://example.com/a*b*'])
    // a link in a bubble is a tap target of its own
    expect((await bubble.locator('a').boundingBox())!.height).toBeGreaterThanOrEqual(24)
    await bubble.getByText('[点我](javascript:window.__chatPwned=1)').click()
    await bubble.getByText('也点我').click()
    expect(await page.evaluate(() => (window as unknown as { __chatPwned?: number }).__chatPwned)).toBeUndefined()
    expect(await page.evaluate(() => location.hash)).toBe(`#${pageLink('pages/service/online')}`)
    await phone.close()
  })
})

describe('online chat input', () => {
  const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('a chat picture')])

  it('adds emoji, and sends two pictures after the typed text in one message, then a video', async () => {
    await shop.control('/sandbox/reset', {})
    await shop.control('/sandbox/set', { key: 'chatBot', value: false })
    const phone = await openChat()
    const { page } = phone
    const box = page.getByRole('textbox', { name: '消息内容' })
    await page.getByRole('button', { name: '表情' }).click()
    const palette = page.getByRole('group', { name: '表情' })
    await palette.getByRole('button', { name: '✌️', exact: true }).click()
    await expect.poll(() => box.inputValue()).toBe('\u270C\uFE0F')
    await box.fill('看这个')

    await page.getByRole('button', { name: '键盘' }).click()
    await page.getByRole('button', { name: '发送图片或视频' }).click()
    await page.getByRole('button', { name: '上传并发送' }).waitFor()
    await shot(page, 'chat-menu')
    await page.locator('.chat-input-bar input[type=file]').setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    await expect.poll(() => page.locator('.chat-input-bar .van-uploader__preview').count()).toBe(2)
    expect(await shop.log('upload')).toHaveLength(0)
    const mark = shop.mark()
    await page.getByRole('button', { name: '上传并发送' }).click()
    const sent = await shop.waitForRequest('apiMsgSend', () => true, { after: mark })
    const content = (sent.body as { content: string }).content
    expect(content).toMatch(/^看这个!\[a\.png\]\(http[^)]+\.png\)!\[b\.png\]\(http[^)]+\.png\)$/)
    const uploads = await shop.log('upload')
    expect(uploads).toHaveLength(2)
    // the token goes in a header, never in the address
    expect(uploads.every((e) => !e.path.includes('token') && e.headers.token === '***')).toBe(true)
    await expect.poll(() => page.locator('.chat-item--own img[alt="a.png"]').count()).toBe(1)
    await expect.poll(() => page.locator('.chat-input-bar .van-uploader__preview').count()).toBe(0)

    const { readFileSync } = await import('node:fs')
    const clip = readFileSync(new URL('../sandbox/media/assets/zentora-unboxing.mp4', import.meta.url))
    await page.getByRole('switch', { name: '选择视频' }).click()
    await page.locator('.chat-input-bar input[type=file]').setInputFiles([{ name: 'v.mp4', mimeType: 'video/mp4', buffer: clip }])
    const mark2 = shop.mark()
    await page.getByRole('button', { name: '上传并发送' }).click()
    const video = await shop.waitForRequest('apiMsgSend', () => true, { after: mark2 })
    expect((video.body as { content: string }).content).toMatch(/^!video\(http[^)]+\.mp4\)$/)
    await expect.poll(() => page.locator('.chat-item--own video').count()).toBe(1)
    await phone.close()
  })

  it('a failed upload sends nothing and keeps the text and every file; the next try sends them in one message', async () => {
    await shop.control('/sandbox/reset', {})
    await shop.control('/sandbox/set', { key: 'chatBot', value: false })
    const phone = await openChat()
    const { page } = phone
    const box = page.getByRole('textbox', { name: '消息内容' })
    await box.fill('看这个')
    await page.getByRole('button', { name: '发送图片或视频' }).click()
    await page.locator('.chat-input-bar input[type=file]').setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    const tiles = page.locator('.chat-input-bar .van-uploader__preview')
    await expect.poll(() => tiles.count()).toBe(2)
    await shop.control('/sandbox/fail', { operation: 'upload', count: 1, code: 1, msg: '上传服务繁忙' })
    const mark = shop.mark()
    await page.getByRole('button', { name: '上传并发送' }).click()
    await page.getByText('上传服务繁忙').waitFor()
    await expect.poll(async () => (await shop.log('upload')).filter((e) => e.seq > mark).length).toBe(2)
    await shot(page, 'chat-upload-failed')
    expect(await shop.log('apiMsgSend')).toHaveLength(0)
    expect(await box.inputValue()).toBe('看这个')
    expect(await tiles.count()).toBe(2)
    await expect.poll(() => page.locator('.chat-input-bar .van-uploader__mask', { hasText: '上传失败' }).count()).toBe(1)

    const again = shop.mark()
    await page.getByRole('button', { name: '上传并发送' }).click()
    const sent = await shop.waitForRequest('apiMsgSend', () => true, { after: again })
    expect((sent.body as { content: string }).content).toMatch(/^看这个!\[a\.png\]\(http[^)]+\.png\)!\[b\.png\]\(http[^)]+\.png\)$/)
    // only the failed file went again
    expect((await shop.log('upload')).filter((e) => e.seq > again)).toHaveLength(1)
    await expect.poll(() => tiles.count()).toBe(0)
    await expect.poll(() => box.inputValue()).toBe('')
    await phone.close()
  })

  it('a login that expires with the chat open gives one login page, and no poll goes while it is up', async () => {
    await shop.control('/sandbox/reset', {})
    const token = await shop.login('13800000001')
    const phone = await openPhone(shop, { token })
    const { page } = phone
    await page.clock.install()
    await page.goto(new URL(CHAT, shop.url).toString())
    await page.getByText('还有其他问题随时联系我们 😊').waitFor()
    await shop.control('/sandbox/expire', { token })
    const mark = shop.mark()
    await page.clock.runFor(8000)
    await shop.waitForRequest('apiMsgList', () => true, { after: mark })
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/login/login')
    const asked = (await polls(mark)).length
    await page.clock.runFor(40_000)
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    expect((await polls(mark)).length).toBe(asked)
    expect(await page.locator('section.zt-page[data-page="pages/login/login"]').count()).toBe(1)
    await phone.close()
  })
})
