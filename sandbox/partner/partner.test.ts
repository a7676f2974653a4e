// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../testing'

let shop: TestShop
let token = ''
let other = ''
beforeAll(async () => {
  shop = await testShop()
  token = await shop.login('13800000003')
  other = await shop.login('13800000001')
})
afterAll(async () => { await shop.app.close() })

const apply = (params: Record<string, unknown> = {}, as = token) => shop.call('apiStoreApply', params, { token: as })
const uploaded = async (as = token) => (await shop.upload(as, { dir: 'store' })).data
const record = async () => (await apply()).data

async function goodForm(): Promise<Record<string, unknown>> {
  return {
    name: '星河数码租赁', contacts: '吴晓雨', mobile: '13912345678', province_id: 440000, city_id: 440300, district_id: 440305,
    region: '广东省 深圳市 南山区', address: '科技园科苑路 15 号', id_number: '91440300MA5F000000',
    header_image: (await uploaded()).image, cert_image: '', idcard_image: '', logo: '', agent_user_id: '',
    business_hours: '10:00-22:00', intro: '', isAgree: true, doSubmit: 1,
  }
}

describe('partnership application', () => {
  it('asks for a login, and answers a user who has not applied with an open form only', async () => {
    expect((await shop.call('apiStoreApply')).code).toBe(1008)
    expect(await record()).toEqual({ status: 0 })
  })

  it('refuses a form in the order the screen checks it, and keeps nothing of a refused one', async () => {
    const form = await goodForm()
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ isAgree: false, name: '' }, '请先同意协议'],
      [{ name: '  ', contacts: '' }, '请填写门店名称'],
      [{ contacts: '', mobile: '' }, '请填写收款姓名'],
      [{ mobile: '', district_id: '' }, '请输入收款账号'],
      [{ mobile: '0755-8600', district_id: '' }, '收款账号只能是手机号码'],
      [{ district_id: '', address: '' }, '请选择收货地区'],
      [{ district_id: 110108 }, '所选地区不存在'],
      [{ address: '', header_image: '' }, '请输入详细的收货地址'],
      [{ header_image: '' }, '请上传门头照'],
      [{ agent_user_id: '99999' }, '推荐人不存在'],
      [{ agent_user_id: '13800000003' }, '推荐人不能是自己'],
      [{ agent_user_id: '12ab' }, '推荐人ID只能是数字'],
    ]
    for (const [change, msg] of cases) {
      expect(await apply({ ...form, ...change }), msg).toMatchObject({ code: 1, msg })
      expect(await record()).toEqual({ status: 0 })
    }
  })

  it('takes as photos only files this user uploaded here', async () => {
    const form = await goodForm()
    const theirs = (await uploaded(other)).image
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ header_image: 'https://elsewhere.example/shop.png' }, '门头照无效，请重新上传'],
      [{ cert_image: theirs }, '营业执照无效，请重新上传'],
      [{ idcard_image: `${String(form.header_image)}?x=1` }, '法人身份证正面无效，请重新上传'],
      [{ logo: '/uploads/store-made-up.png' }, '法人身份证反面无效，请重新上传'],
    ]
    for (const [change, msg] of cases) expect(await apply({ ...form, ...change })).toMatchObject({ code: 1, msg })
    expect(await record()).toEqual({ status: 0 })
  })

  it('goes under review, is refused with a reason, is sent again and approved; no second application meanwhile', async () => {
    const form: Record<string, unknown> = { ...(await goodForm()), agent_user_id: '13800000001', cert_image: (await uploaded()).image }
    expect(await apply(form)).toMatchObject({ code: 0, msg: '提交成功，请等待审核' })
    const review = await record()
    expect(review).toMatchObject({
      status: 2, name: '星河数码租赁', region: '广东省 深圳市 南山区', header_image: form.header_image, cert_image: form.cert_image,
      storeOnKefu: '/bundle/pages/customer_service/customer_service',
    })
    // the referrer given by mobile is kept as their user id
    expect(review!.agent_user_id).toMatch(/^\d+$/)
    expect(await apply(form)).toMatchObject({ code: 1, msg: '您的申请正在审核中，请耐心等待' })

    const refused = await shop.control('/sandbox/partner/review', { account: '13800000003', result: 'refuse', reason: '门头照不清晰' })
    expect(refused.status).toBe(200)
    expect(await record()).toMatchObject({ status: 0, reason: '门头照不清晰', name: '星河数码租赁' })
    expect((await record())!.storeOnKefu).toBeUndefined()

    expect((await apply({ ...form, name: '星河数码租赁（南山店）' })).code).toBe(0)
    expect(await record()).toMatchObject({ status: 2, name: '星河数码租赁（南山店）' })
    expect((await record())!.reason).toBeUndefined()
    const approved = await shop.control<{ application: { store_id: number } }>('/sandbox/partner/review', { account: '13800000003', result: 'approve', longitude: 113.94, latitude: 22.54 })
    expect(approved.status).toBe(200)
    expect(await record()).toMatchObject({ status: 1, store_id: approved.body.application.store_id })
    // the applicant owns the new store: its centre opens for them
    const centre = await shop.call('apiStoreWriteOffIndex', {}, { token, storeId: String(approved.body.application.store_id) })
    expect(centre.code).toBe(0)
    expect(await apply(form)).toMatchObject({ code: 1, msg: '您的门店已审核通过，无需再次申请' })
    // a decision needs an application under review
    expect((await shop.control('/sandbox/partner/review', { account: '13800000003', result: 'refuse' })).status).toBe(409)
    expect((await shop.control('/sandbox/partner/review', { account: '13800000001', result: 'approve' })).status).toBe(404)
  })
})
