import { describe, expect, it } from 'vitest'
import { customerShop } from '../testing'

const customer = customerShop()
const { call } = customer

const figures = async () => (await call('apiUserCenter')).data
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('tiny')])

describe('user centre', () => {
  it('lays out the centre for everyone and asks for a login for the figures', async () => {
    const design = (await customer.shop.call('apiUserDesign')).data
    expect(design.avatar).toMatch(/^http:\/\/[^/]+\/media\/avatar\//)
    expect(design.order!.length).toBeGreaterThan(0)
    expect(design.me!.map((m) => m.link_url)).toContain('/pages/address/list/list?login=true')
    // the shop's extras are reached from the menu, the articles too
    expect(design.me!.map((m) => m.link_url)).toEqual(expect.arrayContaining([
      '/bundle/pages/user_sign/user_sign?login=true', '/bundle/pages/coupon_receive/coupon_receive', '/bundle/pages/article_list/article_list',
    ]))
    expect((await customer.shop.call('apiUserCenter')).code).toBe(1008)
  })

  it('counts live: a collected goods and a received coupon show at once', async () => {
    const before = await figures()
    expect(before).toMatchObject({ nickname: '租客小周', isAuth: true, integral: 1280, cooperate: [] })
    const goods = (await call('apiGoodsList', { page: 1 })).data
    const uncollected = []
    for (const g of goods.data) {
      const d = (await call('apiGoodsDetail', { id: g.id })).data
      if (!d.is_collect) { uncollected.push(g.id); break }
    }
    expect((await call('apiGoodsCollectAdd', { goods_id: uncollected[0], status: 1 })).code).toBe(0)
    const coupons = (await call('apiCouponList', { page: 1 })).data
    const open = (Array.isArray(coupons) ? coupons : coupons.data).find((c) => !c.is_get)
    if (open) expect((await call('apiCouponReceive', { id: open.id })).code).toBe(0)
    const after = await figures()
    expect(after.user_collect).toBe(before.user_collect! + 1)
    expect(after.coupon_num).toBe(before.coupon_num! + (open ? 1 : 0))
  })

  it('shows the store tools to store staff only', async () => {
    expect((await figures()).cooperate).toEqual([])
    const token = await customer.shop.login('13800000002')
    const clerk = (await customer.shop.call('apiUserCenter', {}, { token })).data
    expect(clerk.toolname).toBe('门店工具')
    expect(clerk.cooperate!.map((t) => t.name)).toContain('门店中心')
    for (const t of clerk.cooperate!) expect(t.link_url).toMatch(/^\/(bundle\/)?pages\//)
  })
})

describe('profile changes', () => {
  it.each([
    ['a nickname of 16 characters', { key: 'nickname', value: '一二三四五六七八九十一二三四五六' }, '昵称不合规定'],
    ['a nickname with a comma', { key: 'nickname', value: '小周,你好' }, '昵称不合规定'],
    ['an empty nickname', { key: 'nickname', value: '' }, '昵称不合规定'],
    ['an avatar from another site', { key: 'avatar', value: 'https://evil.example/uploads/a.png' }, '头像地址无效，请重新上传'],
    ['an avatar path outside the uploads', { key: 'avatar', value: '/uploads/../db.sqlite' }, '头像地址无效，请重新上传'],
    ['a password of 5 characters', { key: 'password', value: 'abc12' }, '密码长度为6-20位'],
    ['a key the profile does not have', { key: 'is_verified', value: '1' }, '不支持修改该项'],
    ['no value', { key: 'nickname' }, '请输入要修改的内容'],
  ])('refuses %s and changes nothing', async (_label, params, msg) => {
    const before = (await call('apiUserInfo')).data
    expect(await call('apiUserSet', params)).toMatchObject({ code: 1, msg })
    expect((await call('apiUserInfo')).data).toEqual(before)
  })

  it('saves a nickname of Chinese characters with a middle dot, shown in the centre too', async () => {
    expect(await call('apiUserSet', { key: 'nickname', value: '阿依·古丽', code: '' })).toMatchObject({ code: 0, msg: '修改成功' })
    expect((await call('apiUserInfo')).data).toMatchObject({ nickname: '阿依·古丽' })
    expect((await figures()).nickname).toBe('阿依·古丽')
  })

  it('takes an uploaded picture as the avatar', async () => {
    const boundary = '----zentora-avatar'
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="dir"\r\n\r\navatar\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="iFile"; filename="me.png"\r\nContent-Type: image/png\r\n\r\n`), PNG,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const token = await customer.shop.login('13800000001')
    const up = (await customer.shop.app.inject({ method: 'POST', url: '/api/Upload/image', payload, headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}` } })).json<{ data: { image: string } }>()
    const r = await call('apiUserSet', { key: 'avatar', value: up.data.image, code: '' })
    expect(r.code).toBe(0)
    expect((await call('apiUserInfo')).data.avatar).toBe(up.data.image)
  })

  it('changes the number only with the code sent to the new number, and never to one in use', async () => {
    const smsCode = async (mobile: string) => (await customer.shop.control<{ code: string }>(`/sandbox/sms?mobile=${mobile}&scene=113`)).body.code
    const info = async () => (await call('apiUserInfo')).data
    expect((await call('apiUserSet', { key: 'mobile', value: '13800000002', code: '123456' })).msg).toBe('该手机号已被其他账号使用')
    expect((await call('apiUserSet', { key: 'mobile', value: '13800000001', code: '123456' })).msg).toBe('不能与原手机号一样')
    expect((await call('apiUserSet', { key: 'mobile', value: '1390000', code: '123456' })).msg).toBe('手机号码不正确')
    expect((await call('apiUserSet', { key: 'mobile', value: '13911112233', code: '' })).msg).toBe('请输入验证码')
    expect((await call('apiUserSet', { key: 'mobile', value: '13911112233', code: '123456' })).msg).toBe('请先获取验证码')
    expect((await call('apiSendSms', { mobile: '13911112233', scene: 113 })).code).toBe(0)
    const code = await smsCode('13911112233')
    const wrong = code === '000000' ? '111111' : '000000'
    expect((await call('apiUserSet', { key: 'mobile', value: '13911112233', code: wrong })).msg).toBe('验证码错误')
    expect((await info()).mobile).toBe('13800000001')
    expect(await call('apiUserSet', { key: 'mobile', value: '13911112233', code })).toMatchObject({ code: 0, data: { mobile: '13911112233' } })
    expect((await info()).mobile).toBe('13911112233')
    // the code is used up
    expect((await call('apiUserSet', { key: 'mobile', value: '13800000001', code })).code).toBe(1)
    await call('apiSendSms', { mobile: '13800000001', scene: 113 })
    expect((await call('apiUserSet', { key: 'mobile', value: '13800000001', code: await smsCode('13800000001') })).code).toBe(0)
  })

  it('binds no number on an unverifiable platform consent', async () => {
    expect((await call('apiWxPhone', { encryptedData: 'x', iv: 'y', code: '', client: 1 })).code).toBe(1)
    expect((await call('apiBindMobile', { mobile: '13911119999' })).code).toBe(1)
    expect((await call('apiUserInfo')).data.mobile).toBe('13800000001')
  })

  it('sets a new password that the next login takes', async () => {
    expect((await call('apiUserSet', { key: 'password', value: 'newpass123', code: '' })).code).toBe(0)
    await expect(customer.shop.login('13800000001', 'zentora123')).rejects.toThrow()
    expect(await customer.shop.login('13800000001', 'newpass123')).toMatch(/\w+/)
  })
})
