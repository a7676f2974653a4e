// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../testing'
import { DAILY_DRAWS, PRIZE_CELLS } from '.'

let shop: TestShop
afterEach(async () => { await shop?.app.close() })

async function setup(mobile = '13800000002') {
  shop = await testShop()
  const token = await shop.login(mobile)
  const settings = async () => (await shop.call('apiLotteryPrize', {}, { token })).data
  const draw = () => shop.call('apiLotteryDraw', {}, { token })
  const points = async () => (await shop.call('apiSignCalendar', {}, { token })).data.info!.integral
  return { token, settings, draw, points }
}

describe('the prize draw', () => {
  it('lays out nine cells with the button in the centre, and masks the winners of the notice line', async () => {
    const { settings } = await setup()
    const s = await settings()
    expect(s.prize).toHaveLength(9)
    expect(s.prize![4]!.id).toBe(0)
    expect(s.prize!.filter((p) => p.id === 0)).toHaveLength(1)
    expect(s.prize!.every((p) => p.image!.startsWith('http'))).toBe(true)
    expect(s.surplus).toBe(DAILY_DRAWS)
    expect(s.config!.is_open).toBe(true)
    expect(s.record!.length).toBeGreaterThan(0)
    for (const r of s.record!) expect(r.tips).toMatch(/^恭喜1\d{2}\*{4}\d{4}抽中/)
    expect(JSON.stringify(s.record)).not.toMatch(/1380000000\d/)
  })

  it('never draws past the allowance, even for requests sent together', async () => {
    const { settings, draw } = await setup()
    const answers = await Promise.all(Array.from({ length: DAILY_DRAWS + 4 }, () => draw()))
    expect(answers.filter((a) => a.code === 0)).toHaveLength(DAILY_DRAWS)
    expect(answers.filter((a) => a.code !== 0).every((a) => a.msg === '今日次数已用完')).toBe(true)
    expect((await settings()).surplus).toBe(0)
    expect((await draw()).msg).toBe('今日次数已用完')
    expect((await settings()).surplus).toBe(0)
  })

  it('picks the same prizes after every reset, and only prizes of the grid', async () => {
    const run = async () => {
      const { draw } = await setup()
      await shop.control('/sandbox/lottery/allowance', { daily: 30 })
      const ids: number[] = []
      for (let i = 0; i < 30; i++) ids.push(Number((await draw()).data.id))
      await shop.app.close()
      return ids
    }
    const [a, b] = [await run(), await run()]
    expect(a).toEqual(b)
    const prizes = PRIZE_CELLS.filter((c) => c.id !== 0).map((c) => c.id)
    expect(a.every((id) => prizes.includes(id))).toBe(true)
    // weighted, not one prize over and over
    expect(new Set(a).size).toBeGreaterThan(3)
  }, 20_000)

  it('credits a forced points prize into the points ledger and a coupon into the held coupons, once each', async () => {
    const { token, draw, points } = await setup()
    const before = await points()
    await shop.control('/sandbox/lottery/next', { id: 108 })
    expect(await draw()).toMatchObject({ code: 0, data: { id: 108, tips: '恭喜您抽中500积分' } })
    expect(await points()).toBe(Number(before) + 500)
    const couponCell = PRIZE_CELLS.find((c) => c.kind === 'coupon')!
    await shop.control('/sandbox/lottery/next', { id: couponCell.id })
    expect((await draw()).data).toMatchObject({ id: couponCell.id })
    const mine = (await shop.call('apiCouponMy', { type: 0, page: 1 }, { token })).data
    expect(mine.data.filter((c) => c.name === couponCell.name)).toHaveLength(1)
    // the coupon is held once: forced again, the draw gives another prize
    await shop.control('/sandbox/lottery/next', { id: couponCell.id })
    const again = await draw()
    expect(again.code).toBe(0)
    expect(again.data.id).not.toBe(couponCell.id)
    const record = (await shop.call('apiLotteryRecord', { page: 1 }, { token })).data
    expect(record.data.filter((r) => r.tips === `恭喜您抽中${couponCell.name}`)).toHaveLength(1)
    expect(record.data.filter((r) => r.tips === '恭喜您抽中500积分')).toHaveLength(1)
  })

  it('answers a forced id on no cell with its tips and credits nothing; ends the activity by the switch', async () => {
    const { draw, points, settings } = await setup()
    const before = await points()
    await shop.control('/sandbox/lottery/next', { id: 999, tips: '奖品已下架' })
    expect(await draw()).toMatchObject({ code: 0, data: { id: 999, tips: '奖品已下架' } })
    expect(await points()).toBe(before)
    expect((await settings()).surplus).toBe(DAILY_DRAWS - 1)
    await shop.control('/sandbox/lottery/open', { open: false })
    expect((await settings()).config!.is_open).toBe(false)
    expect(await draw()).toMatchObject({ code: 1, msg: '抽奖活动已结束' })
    expect((await settings()).surplus).toBe(DAILY_DRAWS - 1)
  })

  it('sets one customer\'s draws left today, refuses a bad control body, and asks for a login to draw', async () => {
    const { settings, draw } = await setup()
    expect((await shop.control('/sandbox/lottery/allowance', { account: '13800000002', surplus: 1 })).status).toBe(200)
    expect((await settings()).surplus).toBe(1)
    await shop.control('/sandbox/lottery/allowance', { daily: 5 })
    expect((await settings()).config!.rules).toContain('每天可抽奖5次')
    await shop.control('/sandbox/lottery/allowance', { account: '13800000002', surplus: 1 })
    expect((await draw()).code).toBe(0)
    expect((await settings()).surplus).toBe(0)
    expect((await shop.control('/sandbox/lottery/allowance', { surplus: 1 })).status).toBe(400)
    expect((await shop.control('/sandbox/lottery/next', { id: 'x' })).status).toBe(400)
    expect((await shop.call('apiLotteryDraw', {})).code).toBe(1008)
  })
})

describe('my wins', () => {
  it('lists the customer\'s own wins, newest first, in pages', async () => {
    const { token, draw } = await setup('13800000001')
    const first = (await shop.call('apiLotteryRecord', { page: 1 }, { token })).data
    expect(first.total).toBe(first.data.length)
    expect(first.data[0]).toMatchObject({ create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), prize_image: expect.stringMatching(/^http/) })
    await shop.control('/sandbox/lottery/next', { id: 101 })
    await draw()
    const after = (await shop.call('apiLotteryRecord', { page: 1 }, { token })).data
    expect(after.total).toBe(first.total + 1)
    expect(after.data[0]!.tips).toBe('恭喜您抽中10积分')
    expect((await shop.call('apiLotteryRecord', { page: 1 })).code).toBe(1008)
  })
})
