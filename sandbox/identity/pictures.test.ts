// @vitest-environment node
// Identity pictures load only at an address signed for a viewer who may see them, until it expires.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { LogEntry } from '../state'
import { testShop, type TestShop } from '../testing'
import { keyOf, pictureAddress, PICTURE_URL_TTL_MS } from './pictures'

const UNVERIFIED = '13800000003'
const CLERK = '13800000002'
const OWNER = '13800000004'

let shop: TestShop
beforeEach(async () => { shop = await testShop() })
afterEach(async () => { await shop.app.close() })

const get = async (address: string) => {
  const url = new URL(address, 'http://localhost')
  return (await shop.app.inject({ method: 'GET', url: url.pathname + url.search })).statusCode
}
/** An upload that must be taken, with the path it is kept at. */
const uploaded = async (token: string, fields: Record<string, string>) => {
  const data = (await shop.upload(token, fields)).data
  if (!data.path) throw new Error('the upload names no path')
  return { ...data, path: data.path }
}
const userId = (mobile: string) => shop.app.sandbox.db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(mobile)!.id
/** The address a handler would hand `mobile` for the picture at `path`. */
const addressFor = (mobile: string, path: string) =>
  pictureAddress({ db: shop.app.sandbox.db, baseUrl: 'http://localhost', user: { id: userId(mobile) } as never, now: () => shop.app.sandbox.now() }, path)

describe('a real-name card picture', () => {
  it('loads at the address signed for its owner, and at no address altered, unsigned or expired', async () => {
    const token = await shop.login(UNVERIFIED)
    const front = await uploaded(token, { dir: 'idcard', is_ocr: 'face' })
    const other = await uploaded(token, { dir: 'idcard', is_ocr: '' })
    const url = new URL(front.image)
    expect(url.searchParams.get('viewer')).toBe(String(userId(UNVERIFIED)))
    expect(await get(front.image)).toBe(200)
    const q = Object.fromEntries(url.searchParams) as { expires: string; viewer: string; sig: string }
    const flip = (s: string) => s.slice(0, -1) + (s.endsWith('A') ? 'B' : 'A')
    const refused: Array<[string, string]> = [
      ['unsigned', url.pathname],
      ['its signature changed', `${url.pathname}?expires=${q.expires}&viewer=${q.viewer}&sig=${flip(q.sig)}`],
      ['for another viewer', `${url.pathname}?expires=${q.expires}&viewer=1&sig=${q.sig}`],
      ['with a later expiry', `${url.pathname}?expires=${Number(q.expires) + 3_600_000}&viewer=${q.viewer}&sig=${q.sig}`],
      ['for another picture', `${new URL(other.image).pathname}${url.search}`],
      ['with the signature alone', `${url.pathname}?sig=${q.sig}`],
    ]
    for (const [label, address] of refused) expect([label, await get(address)]).toEqual([label, 403])

    await shop.control('/sandbox/clock', { offsetMs: PICTURE_URL_TTL_MS })
    expect(await get(front.image)).toBe(403)
    // the page asks again and gets addresses that load, and the application takes them as the pictures it names
    await shop.control('/sandbox/set', { key: 'livingUrl', value: true })
    const verify = await shop.call('apiUserIDVerify', { name: front.ocr!.name, ident_number: front.ocr!.num, id_card_img: front.image, id_card_img2: other.image }, { token })
    expect(verify.code).toBe(0)
    const info = (await shop.call('apiUserAuthList', {}, { token })).data.userInfo
    expect(new URL(info!.id_card_img!).pathname).toBe(url.pathname)
    expect(await get(info!.id_card_img!)).toBe(200)
    expect(await get(info!.id_card_img2!)).toBe(200)
  })
})

describe('a card photo read for a store customer', () => {
  it('is the clerk\'s identity picture: signed for them, taken back signed and kept without the signature', async () => {
    const clerk = { token: await shop.login(CLERK), storeId: '1' }
    const card = await uploaded(clerk.token, { dir: 'temp', is_ocr: 'face' })
    expect(card.path).toMatch(/^\/uploads\/temp-/)
    expect(await get(card.image)).toBe(200)
    expect(await get(card.path)).toBe(403)
    const r = await shop.call('apiShareNewAdd', { phone: UNVERIFIED, name: '吴晓雨', ident_number: '310115199202243523', id_card_img: card.image }, clerk)
    expect(r.code).toBe(0)
    const stored = shop.app.sandbox.db.prepare<[], { id_card_img: string }>('SELECT id_card_img FROM store_intakes ORDER BY id DESC LIMIT 1').get()!
    expect(stored.id_card_img).toBe(card.image.split('?')[0])
    // the log shows where it is, never the signature that opens it
    const log = (await shop.control<LogEntry[]>('/sandbox/log')).body
    const answer = log.filter((e) => e.operation === 'upload').at(-1)!.reply as { data: { image: string } }
    expect(answer.data.image).toMatch(new RegExp(`/uploads/temp-[\\w-]+\\.png\\?expires=\\d+&viewer=\\d+&sig=\\*\\*\\*$`))
    expect(JSON.stringify(log)).not.toContain(new URL(card.image).searchParams.get('sig'))
  })

  it('lets the clerk who took a customer in see that customer\'s card pictures, and nobody else', async () => {
    const customer = await shop.login(UNVERIFIED)
    const front = await uploaded(customer, { dir: 'idcard', is_ocr: 'face' })
    expect(addressFor(CLERK, front.path)).toBe('')
    const clerk = { token: await shop.login(CLERK), storeId: '1' }
    expect((await shop.call('apiShareNewAdd', { phone: UNVERIFIED, name: '吴晓雨', ident_number: '310115199202243523' }, clerk)).code).toBe(0)
    const forClerk = addressFor(CLERK, front.path)
    expect(new URL(forClerk).searchParams.get('viewer')).toBe(String(userId(CLERK)))
    expect(await get(forClerk)).toBe(200)
    expect(addressFor(OWNER, front.path)).toBe('')
  })
})

describe('a partner\'s identity card', () => {
  it('is private once the application is sent; the other pictures stay public', async () => {
    const token = await shop.login(UNVERIFIED)
    const [header, front, back] = [await uploaded(token, { dir: 'store' }), await uploaded(token, { dir: 'store' }), await uploaded(token, { dir: 'store' })]
    const sent = await shop.call('apiStoreApply', {
      name: '星河数码租赁', contacts: '吴晓雨', mobile: '13912345678', province_id: 440000, city_id: 440300, district_id: 440305,
      address: '科技园科苑路 15 号', header_image: header.image, idcard_image: front.image, logo: back.image, agent_user_id: '', isAgree: true, doSubmit: 1,
    }, { token })
    expect(sent.code).toBe(0)
    const view = (await shop.call('apiStoreApply', {}, { token })).data
    for (const key of ['idcard_image', 'logo'] as const) {
      expect(view![key]).toMatch(/\?expires=\d+&viewer=\d+&sig=/)
      expect(await get(view![key]!)).toBe(200)
    }
    expect(await get(front.path)).toBe(403)
    expect(view!.header_image).toBe(header.image)
    expect(await get(header.path)).toBe(200)
  })
})

describe('the signing key', () => {
  it('is the setting when it is long enough, refused when it is short, and drawn for the process when unset', () => {
    expect(keyOf({ ZENTORA_URL_SECRET: 'a-long-enough-secret' }).toString()).toBe('a-long-enough-secret')
    expect(() => keyOf({ ZENTORA_URL_SECRET: 'short' })).toThrow(/at least 16/)
    const [a, b] = [keyOf({}), keyOf({ ZENTORA_URL_SECRET: ' ' })]
    expect(a).toHaveLength(32)
    expect(a.equals(b)).toBe(false)
  })
})
