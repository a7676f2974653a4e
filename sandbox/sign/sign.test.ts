// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../testing'
import { SIGN_GROWTH, SIGN_LADDER } from '.'

let shop: TestShop
afterEach(async () => { await shop?.app.close() })

const DAY = 86_400_000

async function setup() {
  shop = await testShop()
  const token = await shop.login('13800000002')
  // the first sign-in at 10:00 in the shop's time zone (02:00 UTC) of the sandbox's day
  const base = Date.now()
  const tenAm = Math.floor((base + 8 * 3600_000) / DAY) * DAY + 2 * 3600_000
  const at = async (days: number, hours = 0) => {
    await shop.control('/sandbox/clock', { offsetMs: tenAm - base + days * DAY + hours * 3600_000 })
  }
  const calendar = async () => (await shop.call('apiSignCalendar', {}, { token })).data
  const sign = () => shop.call('apiSignConfirm', {}, { token })
  return { token, at, calendar, sign }
}

describe('the daily sign-in', () => {
  it('keeps the streak across days, climbs the ladder and credits points and growth', async () => {
    const { at, calendar, sign } = await setup()
    await at(0)
    const before = (await calendar()).info!.integral
    const got: unknown[] = []
    for (let d = 0; d < 3; d++) {
      await at(d)
      got.push((await sign()).data)
    }
    expect(got).toEqual([1, 2, 3].map((days) => ({ integral: SIGN_LADDER[days - 1], growth: SIGN_GROWTH, days })))
    const c = await calendar()
    expect(c.info).toMatchObject({ even_sign_day: 3, is_today_sign: true, integral: Number(before) + 5 + 5 + 10 })
    expect(c.calendar!.map((e) => e.status)).toEqual([true, true, true, false, false, false, false])
  })

  it('counts a day by the shop\'s time zone, and starts again after a missed day', async () => {
    const { at, calendar, sign } = await setup()
    await at(0)
    expect((await sign()).code).toBe(0)
    // 23:30 in the shop is still the same day; 00:30 is the next
    await at(0, 13.5)
    expect(await sign()).toMatchObject({ code: 1, msg: '今天已签到,明天再来吧！' })
    await at(0, 14.5)
    expect((await sign()).data).toMatchObject({ days: 2 })
    // a day missed: the streak reads 0 until the next sign-in, which is day 1 again
    await at(3)
    expect((await calendar()).info).toMatchObject({ even_sign_day: 0, is_today_sign: false })
    expect((await sign()).data).toMatchObject({ days: 1, integral: SIGN_LADDER[0] })
  })

  it('signs once for two requests at once', async () => {
    const { at, sign, calendar } = await setup()
    await at(0)
    const before = (await calendar()).info!.integral
    const replies = await Promise.all([sign(), sign()])
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1])
    expect((await calendar()).info!.integral).toBe(Number(before) + SIGN_LADDER[0]!)
  })

  it('refuses once the activity has ended', async () => {
    const { at, sign, calendar } = await setup()
    await at(0)
    await shop.control('/sandbox/set', { key: 'signOpen', value: false })
    expect(await sign()).toMatchObject({ code: 1, msg: '签到活动已结束' })
    expect((await calendar()).info).toMatchObject({ is_open: false, is_today_sign: false })
  })

  it('asks for a login', async () => {
    shop = await testShop()
    expect((await shop.call('apiSignConfirm')).code).toBe(1008)
  })
})
