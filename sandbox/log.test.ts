// @vitest-environment node
// The request log lives as long as the server: it must hold nothing that keeps a request alive, stay within its
// bytes whatever comes in, and show no secret, wherever in a body it sits.
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { catalogue, type OperationName } from '../src/api/catalogue'
import { HIDDEN, LOG_BODY_MAX } from './log'
import { BODY_LIMIT } from './server'
import { LOG_BYTES_MAX, type LogEntry } from './state'
import { testShop, type TestShop } from './testing'

let shop: TestShop
let token: string
beforeAll(async () => {
  shop = await testShop()
  token = await shop.login('13800000001')
})
afterAll(async () => { await shop.app.close() })

const post = (url: string, payload: string, headers: Record<string, string> = {}) =>
  shop.app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/json', ...headers } })
const opUrl = (op: OperationName) => `/api/${catalogue[op].path}`
/** Back to the seed, with an empty log and the customer signed in again. */
async function reset(): Promise<void> {
  await shop.control('/sandbox/reset', {})
  token = await shop.login('13800000001')
}

async function readLog(): Promise<LogEntry[]> {
  const res = await shop.app.inject({ method: 'GET', url: '/sandbox/log' })
  return JSON.parse(res.body) as LogEntry[]
}

/** The collector, also when the test runs without --expose-gc. */
function collector(): () => void {
  const exposed = (globalThis as { gc?: () => void }).gc
  if (exposed) return exposed
  setFlagsFromString('--expose-gc')
  return runInNewContext('gc') as () => void
}

function heapAfterCollecting(gc: () => void): number {
  gc()
  gc()
  return process.memoryUsage().heapUsed
}

describe('the log holds on to no body', () => {
  it('keeps no large anonymous body alive once it is answered, whether the operation exists or not', async () => {
    const gc = collector()
    const count = 60
    const size = Math.floor(BODY_LIMIT * 0.7)
    await reset()
    const before = heapAfterCollecting(gc)
    for (let i = 0; i < count; i++) {
      // a fresh text each time, as each request brings its own
      const body = JSON.stringify({ message: `${i}`.padEnd(size, 'x') })
      const url = i % 2 ? opUrl('apiReporting') : '/api/Index/noSuchOperation'
      expect((await post(url, body)).statusCode).toBeLessThan(500)
    }
    const grown = heapAfterCollecting(gc) - before
    const log = (await readLog()).filter((e) => e.operation !== 'apiLogin')
    expect(log).toHaveLength(count)
    expect(log.every((e) => e.cut && (e.body as string).length === LOG_BODY_MAX)).toBe(true)
    // what came in was count × size bytes; the log keeps only its heads
    expect(grown).toBeLessThan((count * size) / 10)
  })

  it('keeps the whole log within its bytes, letting the oldest entries go', async () => {
    await reset()
    // each entry as large as the log keeps one: 8 K characters of three bytes each
    const body = JSON.stringify({ goods_id: 1, sku_id: 1, colour: '色'.repeat(LOG_BODY_MAX) })
    const count = Math.ceil((2 * LOG_BYTES_MAX) / (3 * LOG_BODY_MAX))
    for (let i = 0; i < count; i++) await post(opUrl('apiCartAdd'), body, { token })
    const res = await shop.app.inject({ method: 'GET', url: '/sandbox/log' })
    const log = JSON.parse(res.body) as LogEntry[]
    expect(Buffer.byteLength(res.body)).toBeLessThanOrEqual(LOG_BYTES_MAX)
    expect(log.length).toBeLessThan(count)
    expect(log.length).toBeGreaterThan(count / 4)
    // the newest entries stay, in order, with their answers
    expect(log.at(-1)).toMatchObject({ operation: 'apiCartAdd', status: 200, cut: true })
    const seqs = log.map((e) => e.seq)
    expect(seqs).toEqual([...seqs].sort((a, b) => a - b))
    expect(seqs.at(-1)! - seqs[0]!).toBe(log.length - 1)
  })
})

describe('the log shows no secret', () => {
  beforeAll(reset)
  const CARD = '6217009876543210007'
  it.each<[string, OperationName, Record<string, unknown>, Record<string, unknown>]>([
    ['a new password as a key and its value', 'apiUserSet', { key: 'password', value: 'n3w-Secret' }, { key: 'password', value: HIDDEN }],
    ['a new number with its SMS code', 'apiUserSet', { key: 'mobile', value: '13912345678', code: '654321' }, { key: 'mobile', value: '13912345678', code: HIDDEN }],
    ['an SMS login', 'apiLogin', { scene: 'mobile', mobile: '13800000001', code: '123456', password: '' }, { scene: 'mobile', code: HIDDEN, password: '' }],
    ['a registration', 'apiRegister', { mobile: '13912345678', password: 'abc12345', okPassword: 'abc12345', code: '112233' },
      { mobile: '13912345678', password: HIDDEN, okPassword: HIDDEN, code: HIDDEN }],
    ['a card binding', 'apiBankBind', { card_no: CARD, mobile: '13800000001', cvv2: '739', year: '2030', code: '445566' },
      { card_no: `${HIDDEN}0007`, mobile: '13800000001', cvv2: HIDDEN, year: '2030', code: HIDDEN }],
    ['its confirmation with the SMS code', 'apiBankConfirm', { card_no: '6217 0098 7654 3210 007', code: '778899' }, { card_no: `${HIDDEN}0007`, code: HIDDEN }],
    ['secrets nested in records and lists', 'apiConfig', { a: [{ b: { password: 'deep-1' } }, [{ cardNumber: '6222021234567890128' }]] },
      { a: [{ b: { password: HIDDEN } }, [{ cardNumber: `${HIDDEN}0128` }]] }],
    ['pairs named by key, field or name', 'apiConfig',
      { fields: [{ name: 'newPassword', value: 'pair-1' }, { field: 'bank_card', value: CARD }, { name: 'nickname', value: 'Ann' }, { key: 'token', value: 'pair-2' }] },
      { fields: [{ name: 'newPassword', value: HIDDEN }, { field: 'bank_card', value: `${HIDDEN}0007` }, { name: 'nickname', value: 'Ann' }, { key: 'token', value: HIDDEN }] }],
    ['a code that is no secret: a pickup code', 'apiStoreWriteOffSubmit', { code: '123456', order_id: 1 }, { code: '123456', order_id: 1 }],
  ])('%s', async (_label, op, body, logged) => {
    await post(opUrl(op), JSON.stringify(body), { token })
    const entry = (await readLog()).filter((e) => e.operation === op).at(-1)!
    expect(entry.body).toMatchObject(logged)
    for (const [k, v] of Object.entries(logged)) if (v === HIDDEN) expect(entry.body).toHaveProperty(k, HIDDEN)
  })

  it('shows a card number of an answer by its last four digits', async () => {
    expect((await shop.call('apiBankList', {}, { token })).code).toBe(0)
    const entry = (await readLog()).filter((e) => e.operation === 'apiBankList').at(-1)!
    expect(entry.reply).toMatchObject({ code: 0, data: { bindList: [expect.objectContaining({ card_no: `${HIDDEN}0128` })] } })
  })

  it('keeps SMS codes out of the log, while the control surface still reads them for a login', async () => {
    await reset()
    expect((await shop.call('apiSendSms', { mobile: '13800000001', scene: 110 })).code).toBe(0)
    const { status, body } = await shop.control<{ code: string }>('/sandbox/sms?mobile=13800000001&scene=110')
    expect(status).toBe(200)
    const login = await shop.call('apiLogin', { scene: 'mobile', mobile: '13800000001', code: body.code, password: '' })
    expect(login.code).toBe(0)
    const entry = (await readLog()).filter((e) => e.operation === 'apiLogin').at(-1)!
    expect(entry.body).toMatchObject({ scene: 'mobile', mobile: '13800000001', code: HIDDEN })
    expect(entry.reply).toMatchObject({ code: 0, data: { token: HIDDEN } })
  })
})
