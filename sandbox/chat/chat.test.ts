import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { ChatMessage } from '../../src/api/types/service'
import { testShop, type TestShop } from '../testing'
import { CONTENT_MAX } from './handlers'

let shop: TestShop
let token = ''
beforeAll(async () => { shop = await testShop() })
afterAll(async () => { await shop.app.close() })
beforeEach(async () => {
  await shop.control('/sandbox/reset', {})
  token = await shop.login('13800000001')
})

const as = (t: string) => ({ token: t })
const list = async (params: Record<string, unknown>, t = token) => {
  const r = await shop.call('apiMsgList', params, as(t))
  expect(r.code).toBe(0)
  return r.data
}
const send = (content: unknown, t = token) => shop.call('apiMsgSend', { content }, as(t))
/** Sends a message that must be taken; its mid. */
const sent = async (content: string, t = token) => {
  const r = await send(content, t)
  if (typeof r.data?.mid !== 'number') throw new Error(`not sent: ${r.msg}`)
  return r.data.mid
}
const mids = (ms: ChatMessage[]) => ms.map((m) => m.mid!)
const clock = (offsetMs: number) => shop.control('/sandbox/clock', { offsetMs })

describe('chat history and poll', () => {
  it('pages the seeded thread newest first, without overlap, and polls after a cursor newest first', async () => {
    const p1 = await list({ page: 1, pageSize: 15 })
    const p2 = await list({ page: 2, pageSize: 15 })
    expect(p1).toHaveLength(15)
    expect(p2.length).toBeGreaterThan(0)
    const all = [...mids(p1), ...mids(p2)]
    expect(all).toEqual([...all].sort((a, b) => b - a))
    expect(new Set(all).size).toBe(all.length)
    const kinds = [...p1, ...p2]
    expect(kinds.some((m) => m.type === 'system')).toBe(true)
    expect(kinds.some((m) => m.to_id !== 0 && m.type !== 'system' && m.avatar === '')).toBe(true)
    expect(kinds.some((m) => m.to_id !== 0 && m.avatar!.startsWith('http'))).toBe(true)

    const newest = p1[0]!.mid
    expect(await list({ mid: newest })).toEqual([])
    const older = p1[3]!.mid
    expect(mids(await list({ mid: older }))).toEqual(mids(p1.slice(0, 3)))
  })

  it('keeps each thread to its customer, with mids increasing across the shop', async () => {
    const other = await shop.login('13800000003')
    await shop.control('/sandbox/set', { key: 'chatBot', value: false })
    const a = await sent('第一条')
    const b = await sent('别人的', other)
    const c = await sent('第二条')
    expect(a).toBeLessThan(b)
    expect(b).toBeLessThan(c)
    expect(mids(await list({ mid: a - 1 }))).toEqual([c, a])
    // the other customer's first message opened their thread with a time line
    expect((await list({ page: 1 }, other)).map((m) => m.type)).toEqual(['text', 'system'])
  })

  it('asks for a login', async () => {
    expect((await shop.call('apiMsgList', { page: 1 })).code).toBe(1008)
    expect((await shop.call('apiMsgSend', { content: 'hi' })).code).toBe(1008)
  })
})

describe('sending', () => {
  it.each([
    ['nothing', undefined, '请输入消息内容'],
    ['white space only', ' \n ', '请输入消息内容'],
    ['a number', 5, '请输入消息内容'],
    ['text past the cap', 'a'.repeat(CONTENT_MAX + 1), `消息内容不能超过${CONTENT_MAX}个字`],
  ])('refuses %s', async (_, content, msg) => {
    const r = await send(content)
    expect(r.code).toBe(1)
    expect(r.msg).toBe(msg)
  })

  it('stores the text as sent, markup and all, as the customer\'s own', async () => {
    const text = '  看这个![图](http://x/a.png) <b>&amp;</b>\n'
    const mid = await sent(text)
    const [own] = await list({ mid: mid - 1 })
    expect(own).toMatchObject({ mid, to_id: 0, type: 'text', content: text, username: '' })
  })

  it('puts a time line before a message after a long quiet spell', async () => {
    await shop.control('/sandbox/set', { key: 'chatBot', value: false })
    const before = (await list({ page: 1 }))[0]!.mid
    await send('刚刚')
    await send('紧接着')
    await clock(6 * 60_000)
    await send('过了好一会')
    expect((await list({ mid: before })).map((m) => m.type === 'system' ? 'time' : m.content)).toEqual(['过了好一会', 'time', '紧接着', '刚刚', 'time'])
  })
})

describe('the staff bot', () => {
  it('answers once it is due on the sandbox clock, stored by the first request after, with its mid then', async () => {
    await shop.control('/sandbox/set', { key: 'chatBotDelayMs', value: 60_000 })
    const mine = await sent('押金怎么退？')
    await clock(59_000)
    expect(await list({ mid: mine })).toEqual([])
    // a service message planted meanwhile takes the next mid: the bot's answer is not visible yet
    const planted = (await shop.control<{ mid: number }>('/sandbox/chat', { account: '13800000001', content: '稍等' })).body.mid
    await clock(60_000)
    const answer = await list({ mid: planted })
    expect(answer).toHaveLength(1)
    expect(answer[0]!.mid).toBeGreaterThan(planted)
    expect(answer[0]).toMatchObject({ to_id: expect.any(Number), username: '客服小安' })
    expect(answer[0]!.content).toContain('押金')
    expect(await list({ mid: answer[0]!.mid })).toEqual([])
  })

  it('stays quiet when switched off', async () => {
    await shop.control('/sandbox/set', { key: 'chatBot', value: false })
    const mid = await sent('在吗')
    await clock(3_600_000)
    expect(await list({ mid })).toEqual([])
  })
})

describe('the control surface', () => {
  it('puts a service message with markup into a customer\'s thread, and refuses an unknown account', async () => {
    const content = '点这里 [链接](javascript:alert(1)) **注意**'
    const r = await shop.control<{ mid: number }>('/sandbox/chat', { account: '13800000001', content, username: '店长', avatar: '' })
    const [m] = await list({ mid: r.body.mid - 1 })
    expect(m).toMatchObject({ mid: r.body.mid, content, username: '店长', avatar: '' })
    expect(m!.to_id).not.toBe(0)
    expect((await shop.control('/sandbox/chat', { account: '19900000000', content: 'x' })).status).toBe(404)
  })
})

describe('chat uploads', () => {
  it('takes an mp4 video and hands back its stored address', async () => {
    const clip = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../media/assets/zentora-unboxing.mp4'))
    const r = await shop.upload(token, {}, clip)
    expect(r.code).toBe(0)
    const url = r.data.image
    const back = await shop.app.inject({ method: 'GET', url: new URL(url).pathname })
    expect(back.headers['content-type']).toBe('video/mp4')
  })
})

describe('help topics', () => {
  it('lists topics with the shop\'s articles, one without any', async () => {
    const topics = (await shop.call('apiIndexService')).data
    expect(topics.map((t) => t.name)).toEqual(['常见问题', '支付问题', '设备维修', '租赁保障'])
    expect(topics[0]!.article!.length).toBeGreaterThan(0)
    expect(topics[3]!.article).toBeUndefined()
  })
})
