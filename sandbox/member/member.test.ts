// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../testing'
import { GRADES } from '.'
import { gradeProgress } from './handlers'

let shop: TestShop
afterEach(async () => { await shop?.app.close() })

describe('member grades', () => {
  it.each([
    [0, 200, 0], [150, 200, 75], [199, 200, 99], [200, 200, 100], [5000, 200, 100], [0, 0, 100], [1, 3, 33],
  ])('put growth %i of %i at %i percent', (growth, needed, percent) => {
    expect(gradeProgress(growth, needed)).toBe(percent)
  })

  it('follow the growth value across their thresholds, whoever adds it', async () => {
    shop = await testShop()
    const token = await shop.login('13800000001')
    const grades = async () => (await shop.call('apiGradeList', {}, { token })).data
    const seeded = await grades()
    expect(seeded.map((g) => g.upgrade!.total_growth_value)).toEqual(GRADES.map((g) => g.growth))
    // the customer's 360 growth: past 白银 (200), on the way to 黄金 (600)
    expect(seeded.map((g) => [g.unlock, g.progress])).toEqual([[true, 100], [true, 100], [false, 60], [false, 24], [false, 9]])
    expect(seeded[0]!.userInfo).toMatchObject({ grade_id: 2, growth_value: 360 })
    // a new account starts at the first grade, and a sign-in's growth moves it on only past a threshold
    const clerk = await shop.login('13800000002')
    const clerkGrades = (await shop.call('apiGradeList', {}, { token: clerk })).data
    expect(clerkGrades[0]!.userInfo).toMatchObject({ grade_id: 1, growth_value: 0 })
    expect((await shop.call('apiSignConfirm', {}, { token: clerk })).code).toBe(0)
    expect((await shop.call('apiGradeList', {}, { token: clerk })).data[1]).toMatchObject({ unlock: false, progress: 1, userInfo: { grade_id: 1, growth_value: 2 } })
  })
})

describe('the points page', () => {
  it('totals the points ledger, today\'s points by the shop\'s day', async () => {
    shop = await testShop()
    const token = await shop.login('13800000001')
    const points = async () => (await shop.call('apiUserIntegral', { page: 1 }, { token })).data
    const seeded = await points()
    expect(seeded).toMatchObject({ surplusIntegral: 1280, totalGetIntegral: 1380, totalUseIntegral: 100, todayIntegral: 0, total: 4 })
    expect(seeded.data.find((e) => e.change_type === 2)).toMatchObject({ remarks: '积分兑换优惠券', change_amount: '100' })
    expect(seeded.surplusIntegral).toBe(Number(seeded.totalGetIntegral) - Number(seeded.totalUseIntegral))
    expect((await shop.call('apiSignConfirm', {}, { token })).code).toBe(0)
    const signed = await points()
    expect(signed).toMatchObject({ surplusIntegral: 1285, totalGetIntegral: 1385, todayIntegral: 5, total: 5 })
    expect(signed.data[0]).toMatchObject({ remarks: '第1天签到', change_type: 1, change_amount: '5' })
    // the next day of the shop's calendar has earned nothing yet
    await shop.control('/sandbox/clock', { offsetMs: 86_400_000 })
    expect((await points()).todayIntegral).toBe(0)
  })
})
