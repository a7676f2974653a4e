// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { LogEntry } from '../state'
import { testShop, type TestShop } from '../testing'

let shop: TestShop
beforeEach(async () => { shop = await testShop() })
afterEach(async () => { await shop.app.close() })

const report = { oaid: '', os: 'Android', pushInfo: '', version: '2.6.1', appid: 'com.zentora.app', channel: 'h5', name: 'Zentora', packageName: 'com.zentora.app', idInfo: '' }
const CURRENT = { update: false, baseUpdate: false, isDisable: false }
const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex')

async function download(url: string) {
  const res = await shop.app.inject({ method: 'GET', url: new URL(url).pathname })
  return { status: res.statusCode, bytes: res.rawPayload }
}

describe('the update answer', () => {
  it('says the version is current until an answer is queued, then gives that answer once', async () => {
    expect((await shop.call('apiUpdate', report)).data).toEqual(CURRENT)
    const full = { baseUpdate: true, isDisable: true, title: '发现新版本', msg: '请更新', AndroidUrl: 'https://d.example/app.apk' }
    expect((await shop.control('/sandbox/update', { answer: full })).status).toBe(200)
    expect((await shop.call('apiUpdate', report)).data).toEqual(full)
    expect((await shop.call('apiUpdate', report)).data).toEqual(CURRENT)
  })

  it('announces a package with the SHA-256 of the bytes it serves, and logs the download', async () => {
    await shop.control('/sandbox/update', { answer: { update: true, noMsg: true, msg: '资源更新' }, package: { version: '2.6.2' } })
    const data = (await shop.call('apiUpdate', report)).data
    expect(data.wgtUrl).toMatch(/^http:\/\/[^/]+\/packages\/\d+\/zentora-2\.6\.2\.wgt$/)
    const got = await download(data.wgtUrl!)
    expect(got.status).toBe(200)
    expect(sha(got.bytes)).toBe(data.wgtSha256)
    const log = (await shop.control<LogEntry[]>('/sandbox/log?operation=download')).body
    expect(log.map((e) => e.path)).toEqual([new URL(data.wgtUrl!).pathname])
  })

  it.each([
    ['corrupt', { corrupt: true }, (bytes: Buffer, hash: unknown) => expect(sha(bytes)).not.toBe(hash)],
    ['dropHash', { dropHash: true }, (_b: Buffer, hash: unknown) => expect(hash).toBeUndefined()],
    ['badHash', { badHash: true }, (_b: Buffer, hash: unknown) => expect(hash).not.toMatch(/^[0-9a-f]{64}$/)],
  ])('the switch %s spoils the package', async (_label, spoil, check) => {
    await shop.control('/sandbox/update', { answer: { update: true, msg: 'x' }, package: { version: '2.7.0', ...spoil } })
    const data = (await shop.call('apiUpdate', report)).data
    check((await download(data.wgtUrl!)).bytes, data.wgtSha256)
  })

  it('serves no package that was never announced', async () => {
    expect((await shop.app.inject({ method: 'GET', url: '/packages/1/zentora-2.6.2.wgt' })).statusCode).toBe(404)
    await shop.control('/sandbox/update', { answer: { update: true, msg: 'x' }, package: { version: '2.6.2' } })
    expect((await shop.app.inject({ method: 'GET', url: '/packages/1/zentora-9.9.9.wgt' })).statusCode).toBe(404)
  })

  it('keeps the device report and refuses a malformed one', async () => {
    await shop.call('apiUpdate', report)
    const rows = shop.app.sandbox.db.prepare('SELECT body FROM device_reports').all() as Array<{ body: string }>
    expect(JSON.parse(rows[0]!.body)).toEqual(report)
    expect(await shop.call('apiUpdate', { ...report, version: 'x'.repeat(41) })).toMatchObject({ code: 1, msg: '参数错误：version' })
  })

  it('refuses a malformed answer on the control surface', async () => {
    expect((await shop.control('/sandbox/update', { answer: 'yes' })).status).toBe(400)
    expect((await shop.control('/sandbox/update', { answer: {}, package: { version: 'latest' } })).status).toBe(400)
  })
})
