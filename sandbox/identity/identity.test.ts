// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createUser } from '../user'
import { testShop, type TestShop } from '../testing'
import type { OperationName } from '../../src/api/catalogue'
import { checkCharacter, isIdentNumber } from './ident-number'
import { DEFAULT_READING } from './settings'
import { FACE_FAILED, IDENTITY_TAKEN } from './handlers'

const UNVERIFIED = '13800000003'
const CUSTOMER_NUMBER = '110101199003070038'
const JPEG_FRAME = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]).toString('base64')}`

describe('identity numbers (ISO 7064 MOD 11-2)', () => {
  it.each([
    ['a number with a digit as check character', CUSTOMER_NUMBER, true],
    ['a number whose check character is X', '11010519491231002X', true],
    ['the same with a lower-case x', '11010519491231002x', true],
    ['one digit changed', '110101199003070039', false],
    ['a check character that should be X', '110105194912310020', false],
    // the right check character, but a birth date that does not exist (30 February)
    ['a birth date that does not exist', '11010119900230001' + checkCharacter('11010119900230001'), false],
    ['17 characters', '11010119900307003', false],
    ['letters inside', '1101011990030700A8', false],
  ])('%s', (_label, number, valid) => {
    expect(isIdentNumber(number, Date.UTC(2026, 0, 1))).toBe(valid)
  })

  it('refuses a birth date after today', () => {
    const first17 = '11010120300101001'
    expect(isIdentNumber(first17 + checkCharacter(first17), Date.UTC(2026, 0, 1))).toBe(false)
  })
})

describe('real-name verification', () => {
  let shop: TestShop
  let token: string
  beforeEach(async () => {
    shop = await testShop()
    token = await shop.login(UNVERIFIED)
  })
  afterEach(async () => { await shop.app.close() })

  const call = <K extends OperationName>(op: K, params: Record<string, unknown> = {}, as = token) => shop.call(op, params, { token: as })
  const state = async (as = token) => (await call('apiUserAuthList', {}, as)).data
  const set = (key: string, value: unknown) => shop.control('/sandbox/set', { key, value })

  /** Both sides uploaded by `as`, the front read by the OCR. */
  async function pictures(as = token) {
    const front = await shop.upload(as, { dir: 'idcard', is_ocr: 'face' })
    const back = await shop.upload(as, { dir: 'idcard', is_ocr: '' })
    return { front: front.data, back: back.data }
  }

  async function form(as = token, change: Record<string, unknown> = {}) {
    const { front, back } = await pictures(as)
    return { name: front.ocr?.name ?? '', ident_number: front.ocr?.num ?? '', id_card_img: front.image, id_card_img2: back.image, mobile: '', is_ifaa: 0, ...change }
  }

  const vendor = async (path: string, body?: unknown) => {
    const res = await shop.app.inject(body === undefined ? { method: 'GET', url: `/api/vendor/esand${path}` } : { method: 'POST', url: `/api/vendor/esand${path}`, payload: body as object })
    return { status: res.statusCode, body: res.json<Record<string, unknown>>() }
  }
  const initMsg = async () => (await vendor('/verifyInit', { livingType: 1 })).body.data as string

  describe('verification state', () => {
    it('starts with nothing verified and an empty form; the items say what is missing', async () => {
      const s = await state()
      expect(s).toMatchObject({ isIdcard: false, isIfaa: false, isMobile: true, isAuth: false, livingType: 1, policy_url: '/bundle/pages/user_policy/user_policy?type=privacy' })
      expect(s).not.toHaveProperty('livingUrl')
      expect(s.userInfo).toEqual({ name: '', ident_number: '', id_card_img: '', id_card_img2: '', mobile: UNVERIFIED, is_ifaa: 0 })
      expect(s.otherList!.map((i) => [i.name, i.status, i.msg])).toEqual([
        ['身份认证', false, '未认证'], ['手机号认证', true, '138****0003'], ['银行卡', false, '未绑定'],
      ])
    })

    it('shows a verified identity only masked, without its pictures', async () => {
      const s = await state(await shop.login('13800000001'))
      expect(s).toMatchObject({ isIdcard: true, isIfaa: true, isAuth: true })
      expect(s.userInfo).toMatchObject({ name: '周*', ident_number: '110***********0038', id_card_img: '', id_card_img2: '', is_ifaa: 1 })
      expect(s.otherList![2]).toMatchObject({ name: '银行卡', status: true, msg: '已绑定' })
    })

    it('names the face-capture page as livingUrl while the switch is on', async () => {
      await set('livingUrl', true)
      expect((await state()).livingUrl).toBe('/pages/user/auth_id/h5face')
    })
  })

  describe('OCR and identity pictures', () => {
    it('reads the front by the setting, or reads nothing; never the back', async () => {
      expect((await pictures()).front.ocr).toEqual(DEFAULT_READING)
      expect((await pictures()).back).not.toHaveProperty('ocr')
      await set('ocr', { num: '11010519491231002X', name: '李四' })
      expect((await pictures()).front.ocr).toEqual({ num: '11010519491231002X', name: '李四' })
      await set('ocr', null)
      expect((await pictures()).front).not.toHaveProperty('ocr')
    })

    it('serves identity pictures under unguessable names at their signed address only, and out of shared caches', async () => {
      const { front } = await pictures()
      const url = new URL(front.image)
      expect(url.pathname).toMatch(/^\/uploads\/idcard-[0-9a-f-]{36}\.png$/)
      const res = await shop.app.inject({ method: 'GET', url: url.pathname + url.search })
      expect(res.statusCode).toBe(200)
      expect(res.headers['cache-control']).toBe('private, no-store')
      expect((await shop.app.inject({ method: 'GET', url: url.pathname })).statusCode).toBe(403)
    })
  })

  describe('the name and number check', () => {
    it.each([
      ['no name', { name: ' ' }, '请填写您的姓名'],
      ['a name with digits', { name: '吴晓雨1' }, '姓名格式不正确'],
      ['no number', { ident_number: '' }, '请填写您的身份证号'],
      ['a number with a wrong check character', { ident_number: '310115199202243524' }, '身份证号码不正确'],
      ['no back picture', { id_card_img2: '' }, '请先上传身份证图片'],
      ['a picture from elsewhere', { id_card_img: 'https://example.com/card.png' }, '身份证图片无效，请重新上传'],
      ['the number of another verified account', { ident_number: CUSTOMER_NUMBER }, IDENTITY_TAKEN],
    ])('refuses %s and accepts nothing', async (_label, change, msg) => {
      await set('livingUrl', true)
      const r = await call('apiUserIDVerify', await form(token, change))
      expect([r.code, r.msg]).toEqual([1, msg])
      expect((await state()).otherList![0]?.msg).toBe('未认证')
    })

    it('refuses the pictures of another account and the same picture for both sides', async () => {
      await set('livingUrl', true)
      const other = await form(await shop.login('13800000002'))
      expect((await call('apiUserIDVerify', { ...(await form()), id_card_img: other.id_card_img })).msg).toBe('身份证图片无效，请重新上传')
      const mine = await form()
      expect((await call('apiUserIDVerify', { ...mine, id_card_img2: mine.id_card_img })).msg).toBe('请分别上传身份证正反面')
    })

    it('asks the native way for initialisation data the vendor issued, once', async () => {
      expect((await call('apiUserIDVerify', await form())).msg).toBe('活体检测未初始化，请重试')
      expect((await call('apiUserIDVerify', { ...(await form()), initMsg: 'eld_init_made_up' })).msg).toBe('活体检测未初始化，请重试')
      const init = await initMsg()
      expect((await call('apiUserIDVerify', { ...(await form()), initMsg: init })).code).toBe(0)
      expect((await call('apiUserIDVerify', { ...(await form()), initMsg: init })).msg).toBe('活体检测未初始化，请重试')
    })

    it('refuses an account already verified', async () => {
      const verified = await shop.login('13800000001')
      expect((await call('apiUserIDVerify', await form(verified, { initMsg: await initMsg() }), verified)).msg).toBe('您已完成实名认证')
    })
  })

  describe('the native way (the vendor played here)', () => {
    it('accepts with a check token, then verifies with the vendor result for it, once', async () => {
      const typed = await form(token, { initMsg: await initMsg() })
      const accepted = await call('apiUserIDVerify', typed)
      expect(accepted).toMatchObject({ code: 0, msg: '认证成功', data: { token: expect.stringMatching(/^chk_[0-9a-f]{32}$/) } })
      const checkToken = accepted.data.token
      const s = await state()
      expect(s.otherList![0]?.msg).toBe('待人脸核验')
      expect(s.userInfo).toMatchObject({ name: typed.name, ident_number: typed.ident_number })
      expect(new URL(String(s.userInfo!.id_card_img)).pathname).toBe(new URL(typed.id_card_img).pathname)

      const detect = await vendor('/startLivingDetect', { token: checkToken })
      expect(detect.body).toMatchObject({ code: 'ELD_SUCCESS', token: checkToken, data: expect.any(String) })
      const done = await call('apiUserIDVerify2', { token: checkToken, verifyMsg: detect.body.data })
      expect(done).toMatchObject({ code: 0, msg: '认证成功' })
      expect(await state()).toMatchObject({ isIdcard: true, isIfaa: true, userInfo: { name: '吴**', ident_number: '310***********3523' } })
      const login = await shop.call('apiLogin', { scene: 'account', mobile: UNVERIFIED, password: 'zentora123' })
      expect(login.data).toMatchObject({ userInfo: { isAuth: true } })
      expect((await call('apiUserIDVerify2', { token: checkToken, verifyMsg: detect.body.data })).msg).toBe('您已完成实名认证')
    })

    it('fails the face check by the switch and keeps the application; a result is good once and for its token only', async () => {
      const checkToken = (await call('apiUserIDVerify', await form(token, { initMsg: await initMsg() }))).data.token
      await set('faceCheck', 'fail')
      const failed = (await vendor('/startLivingDetect', { token: checkToken })).body.data as string
      expect(await call('apiUserIDVerify2', { token: checkToken, verifyMsg: failed })).toMatchObject({ code: 1, msg: FACE_FAILED })
      expect((await state()).otherList![0]?.msg).toBe('待人脸核验')
      await set('faceCheck', undefined)
      const passed = (await vendor('/startLivingDetect', { token: checkToken })).body.data as string
      expect((await call('apiUserIDVerify2', { token: 'chk_someone_else', verifyMsg: passed })).msg).toBe('认证已失效，请重新提交')
      expect((await call('apiUserIDVerify2', { token: checkToken, verifyMsg: failed })).msg).toBe('活体检测结果无效，请重试')
      expect((await call('apiUserIDVerify2', { token: checkToken, verifyMsg: passed })).code).toBe(0)
    })

    it('is removed or broken by the switch', async () => {
      expect((await vendor('')).status).toBe(200)
      await set('esand', 'missing')
      expect((await vendor('')).status).toBe(404)
      expect((await vendor('/verifyInit', { livingType: 1 })).status).toBe(404)
      await set('esand', 'broken')
      expect((await vendor('')).status).toBe(200)
      expect((await vendor('/verifyInit', { livingType: 1 })).body).toMatchObject({ code: 'ELD_INIT_FAILED' })
    })

    it('hands out no result for a token it does not know', async () => {
      expect((await vendor('/startLivingDetect', { token: 'chk_unknown' })).body).toMatchObject({ code: 'ELD_TOKEN_INVALID' })
    })
  })

  describe('the page way', () => {
    it('accepts with or without the page to open, then verifies with the captured frames', async () => {
      await set('livingUrl', true)
      expect(await call('apiUserIDVerify', await form())).toMatchObject({ code: 0, msg: '认证成功', data: {} })
      await set('h5Url', '/pages/user/auth_id/h5face?url=%2Fpages%2Fuser%2Fhome%2Fhome')
      const r = await call('apiUserIDVerify', await form())
      expect(r.data).toEqual({ h5Url: '/pages/user/auth_id/h5face?url=%2Fpages%2Fuser%2Fhome%2Fhome' })
      expect((await call('apiUserIDVerify2', { base64: ['bm90IGEgcGljdHVyZQ=='] })).msg).toBe('未检测到人脸，请重试')
      await set('faceCheck', 'fail')
      expect((await call('apiUserIDVerify2', { base64: [JPEG_FRAME] })).msg).toBe(FACE_FAILED)
      await set('faceCheck', 'pass')
      expect(await call('apiUserIDVerify2', { base64: [JPEG_FRAME, JPEG_FRAME] })).toMatchObject({ code: 0, msg: '认证成功' })
      expect((await state()).isIfaa).toBe(true)
    })

    it('takes no frames before an application', async () => {
      expect((await call('apiUserIDVerify2', { base64: [JPEG_FRAME] })).msg).toBe('请先提交实名信息')
      expect((await call('apiUserIDVerify2', {})).msg).toBe('缺少参数')
    })

    it('verifies one account per identity: of two applications with one number, the second is refused', async () => {
      await set('livingUrl', true)
      createUser(shop.app.sandbox.db, { mobile: '13900000009', nickname: '同号客', password: 'pw123456', now: Date.now() })
      const other = await shop.login('13900000009', 'pw123456')
      expect((await call('apiUserIDVerify', await form(other), other)).code).toBe(0)
      expect((await call('apiUserIDVerify', await form())).code).toBe(0)
      expect((await call('apiUserIDVerify2', { base64: [JPEG_FRAME] }, other)).code).toBe(0)
      expect(await call('apiUserIDVerify2', { base64: [JPEG_FRAME] })).toMatchObject({ code: 1, msg: IDENTITY_TAKEN })
      expect((await state()).isIdcard).toBe(false)
    })

    it('keeps identity numbers, picture addresses and frames out of the request log', async () => {
      await set('livingUrl', true)
      const typed = await form()
      await call('apiUserIDVerify', typed)
      await call('apiUserIDVerify2', { base64: [JPEG_FRAME] })
      const log = JSON.stringify((await shop.control('/sandbox/log')).body)
      for (const secret of [typed.ident_number, typed.id_card_img, JPEG_FRAME]) expect(log).not.toContain(secret)
    })
  })
})
