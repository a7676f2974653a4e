// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../server'
import { testShop, type TestShop } from '../testing'

let shop: TestShop
/**
 * Filled in by beforeAll. The table of cases is built before that runs, which is why its queries
 * are functions read inside the test.
 */
let token = ''
beforeAll(async () => {
  shop = await testShop()
  token = await shop.login('13800000001')
})
afterAll(async () => { await shop.app.close() })

/**
 * Sends the request in process, without a network port. The host header decides which address the
 * page shows.
 */
const echo = (query: string, host = '127.0.0.1:8080') => shop.app.inject({ method: 'GET', url: `/h5/echo${query}`, headers: { host } })

describe('the echo page', () => {
  it.each([
    ['a valid token', () => `?a=1&token=${token}`, '有效（138****0001）', 'valid'],
    ['an unknown token', () => '?token=nope', '无效', 'invalid'],
    ['no token', () => '?a=1', '未携带', 'none'],
  ])('with %s says whose login it carries and never shows or logs the token', async (_label, query, says, logged) => {
    const res = await echo(query())
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.body).toContain(`<dd id="login">${says}</dd>`)
    if (token) expect(res.body).not.toContain(token)
    const entries = (await shop.control<Array<{ operation: string; body: Record<string, string> }>>('/sandbox/log')).body
    // The shop and its log are shared by all cases, so the newest h5Echo entry is taken as the one
    // this request left.
    const last = entries.filter((e) => e.operation === 'h5Echo').at(-1)
    expect(last?.body.signedIn).toBe(logged)
    // Searches the whole entry as text, which also covers the address recorded in it.
    expect(JSON.stringify(last)).not.toContain(token)
  })

  it('shows the address it was opened at, with the host it was asked under', async () => {
    const res = await echo('?to=%2Fpages%2Fcart%2Fcart&token=abc', 'localhost:9999')
    // The path stays percent-encoded as requested, the ampersand is escaped for HTML, and the
    // token value is masked.
    expect(res.body).toContain('<dd id="address">http://localhost:9999/h5/echo?to=%2Fpages%2Fcart%2Fcart&amp;token=***</dd>')
    // each message kind the web view reads has its button, with the addresses the query gave
    for (const kind of ['emit', 'to', 'redirect', 'reLaunch', 'closeH5', 'bfCloseH5']) expect(res.body).toContain(kind)
    // Here the path is decoded, since the message is built from the parsed query.
    expect(res.body).toContain('"url":"/pages/cart/cart"')
  })

  it('keeps query text from breaking out of its script', async () => {
    const res = await echo(`?to=${encodeURIComponent('</script><script>alert(1)</script>')}`)
    // Holds because scriptJson writes each < as a unicode escape.
    expect(res.body).not.toContain('</script><script>alert(1)')
  })

  it('is not served outside test and demo mode', async () => {
    // Needs its own server, because the route is left out at registration when the mode is prod.
    const prod = buildServer({ db: ':memory:', mode: 'prod' })
    await prod.ready()
    expect((await prod.inject({ method: 'GET', url: '/h5/echo' })).statusCode).toBe(404)
    await prod.close()
  })
})
