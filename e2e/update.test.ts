// The update check at launch against answers queued on the sandbox: a silent package install and restart,
// refused packages reported, the prompt, and a disabled version. What the device services did is read
// from the browser stand-ins' journal.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, startShop, type Shop } from './harness'

let shop: Shop
beforeAll(async () => { shop = await startShop() })
afterAll(async () => { await shop?.close() })
beforeEach(async () => { await shop.control('/sandbox/reset', {}) })

interface Entry { kind: string; detail: Record<string, unknown> }
const readJournal = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('zentora.device-journal') ?? '[]') as Entry[])
// The restart reloads the page, and a read that meets the reload loses its context: read again once it has loaded.
async function journal(page: Page): Promise<Entry[]> {
  try {
    return await readJournal(page)
  } catch {
    await page.waitForLoadState('domcontentloaded')
    return readJournal(page)
  }
}
const kinds = async (page: Page) => (await journal(page)).map((e) => e.kind)
const reports = async () => (await shop.log('apiReporting')).map((e) => e.body as { upAppError?: string })
const queue = (answer: Record<string, unknown>, pkg?: Record<string, unknown>) => shop.control('/sandbox/update', { answer, ...(pkg ? { package: pkg } : {}) })
const dialog = (page: Page, title: string) => page.locator('.van-dialog', { hasText: title })

describe('the update check', () => {
  it('installs a silent package whose digest matches, restarts, and is current afterwards', async () => {
    await queue({ update: true, baseUpdate: false, isDisable: false, noMsg: true, msg: '修复了已知问题' }, { version: '2.6.2' })
    const phone = await openPhone(shop)
    const { page } = phone
    await expect.poll(() => kinds(page), { timeout: 15_000 }).toEqual(['install', 'restart'])
    const [install] = await journal(page)
    expect(install!.detail).toMatchObject({ sha256: expect.stringMatching(/^[0-9a-f]{64}$/), size: 24 * 1024 })
    // the restarted app reports again and is told it is current
    await expect.poll(async () => (await shop.log('apiUpdate')).length, { timeout: 15_000 }).toBe(2)
    expect((await shop.log('apiUpdate'))[0]!.body).toMatchObject({ os: 'Android', version: '2.6.1', pushInfo: '' })
    expect(await shop.log('download')).toHaveLength(1)
    expect(await reports()).toEqual([])
    expect(await dialog(page, '').count()).toBe(0)
    await phone.close()
  })

  it.each([
    ['corrupted bytes', { corrupt: true }, /does not match/],
    ['no check value', { dropHash: true }, /no SHA-256 check value/],
    ['a malformed check value', { badHash: true }, /malformed/],
  ])('refuses a package with %s and reports it', async (_label, spoil, text) => {
    await queue({ update: true, noMsg: true, msg: '修复了已知问题' }, { version: '2.6.2', ...spoil })
    const phone = await openPhone(shop)
    const { page } = phone
    await expect.poll(reports, { timeout: 15_000 }).toEqual([{ upAppError: expect.stringMatching(text) }])
    expect(await kinds(page)).toEqual([])
    await phone.close()
  })

  it('asks before a package: refusing downloads nothing, accepting installs', async () => {
    const prompt = { update: true, noMsg: false, title: '发现新版本', msg: '修复了已知问题<br>优化了登录体验' }
    await queue(prompt, { version: '2.6.2' })
    const phone = await openPhone(shop)
    const { page } = phone
    const ask = dialog(page, '发现新版本')
    await ask.waitFor({ timeout: 15_000 })
    expect(await ask.locator('.van-dialog__message').innerText()).toBe('修复了已知问题\n优化了登录体验')
    await ask.getByRole('button', { name: '不更新' }).click()
    await ask.waitFor({ state: 'hidden' })
    expect(await shop.log('download')).toHaveLength(0)

    await queue(prompt, { version: '2.6.3' })
    await page.reload()
    await ask.getByRole('button', { name: '确认更新' }).click({ timeout: 15_000 })
    await expect.poll(() => kinds(page), { timeout: 15_000 }).toEqual(['install', 'restart'])
    await phone.close()
  })

  it('offers a disabled version only updating or quitting', async () => {
    const address = new URL('packages/full/zentora-2.7.0.apk', shop.url).toString()
    const disabled = { baseUpdate: true, isDisable: true, update: false, title: '版本已停用', msg: '请安装新版本', AndroidUrl: address, iosUrl: '' }
    await queue(disabled)
    const phone = await openPhone(shop)
    const { page } = phone
    await dialog(page, '版本已停用').getByRole('button', { name: '不更新' }).click({ timeout: 15_000 })
    const leave = dialog(page, '版本已经禁用')
    expect(await leave.locator('.van-dialog__message').innerText()).toBe('确认要退出APP吗？')
    await leave.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => journal(page)).toEqual([expect.objectContaining({ kind: 'open', detail: { url: address } })])

    await queue(disabled)
    await page.reload()
    await dialog(page, '版本已停用').getByRole('button', { name: '不更新' }).click({ timeout: 15_000 })
    await leave.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => kinds(page)).toEqual(['open', 'quit'])
    await phone.close()
  })
})
