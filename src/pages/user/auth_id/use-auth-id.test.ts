import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api, uploadFile } from '@/test-kit/fake-api'
import { appEvents, goBack, pageLife, resetRuntime } from '@/test-kit/fake-runtime'

const upload = uploadFile
const tools = vi.hoisted(() => ({
  showError: vi.fn(), showToast: vi.fn(), toPage: vi.fn(), typeClick: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
  withLoading: vi.fn((_text: string, fn: () => Promise<unknown>) => fn()),
}))
const device = vi.hoisted(() => ({
  chooseImages: vi.fn(), restartApp: vi.fn(),
  liveness: { available: vi.fn(), verifyInit: vi.fn(), startLivingDetect: vi.fn() },
}))
const access = vi.hoisted(() => vi.fn(async () => true))

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/utils/tools', () => tools)
vi.mock('@/services/photo-access', () => ({ askPhotoAccess: access }))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
vi.mock('@/runtime/device', () => ({ ...device, LIVING_INIT_OK: 'ELD_SUCCESS' }))

const { useAuthId, RESTART_CONTENT } = await import('./use-auth-id')
const { ID_PHOTO_ACCESS } = await import('./auth-form')

const REPLACED = { code: 0, data: [], replaced: true }
const typed = { name: '吴晓雨', ident_number: '310115199202243523', id_card_img: 'http://s/uploads/idcard-a.png', id_card_img2: 'http://s/uploads/idcard-b.png' }
const stateOf = (over: Record<string, unknown> = {}) => ({ code: 0, data: { isIdcard: false, isMobile: true, isIfaa: false, livingType: 1, policy_url: '/bundle/pages/user_policy/user_policy?type=privacy', userInfo: { name: '', ident_number: '', mobile: '13800000003', is_ifaa: 0 }, otherList: [], ...over } })

async function ready(over: Record<string, unknown> = {}) {
  api.apiUserAuthList.mockResolvedValue(stateOf(over))
  const auth = useAuthId()
  await auth.load()
  Object.assign(auth.form, typed)
  auth.agree.value = true
  return auth
}

/** The callback the page handed to the plugin's check. */
const detectCallback = () => device.liveness.startLivingDetect.mock.calls[0]![1] as (r: { token: string; data: string }) => void

beforeEach(() => {
  vi.clearAllMocks()
  resetRuntime()
  device.liveness.available.mockResolvedValue(true)
  device.liveness.verifyInit.mockResolvedValue({ code: 'ELD_SUCCESS', data: 'eld_init_1' })
})

describe('loading the state', () => {
  it('opens the popup while the verification is not done, with the identity record as the form', async () => {
    const auth = useAuthId()
    api.apiUserAuthList.mockResolvedValue(stateOf({ userInfo: { name: '吴晓雨', ident_number: '310115199202243523', is_ifaa: 0, extra: 'kept' } }))
    await auth.load()
    expect(auth.showPop.value).toBe(true)
    expect(auth.form).toMatchObject({ name: '吴晓雨', ident_number: '310115199202243523', id_card_img: '', extra: 'kept' })
  })

  it('reads the replaced answer of a login jump as an empty form, and opens no popup', async () => {
    const auth = useAuthId()
    auth.form.name = '旧值'
    api.apiUserAuthList.mockResolvedValue(REPLACED)
    await auth.load()
    expect(auth.showPop.value).toBe(false)
    expect(auth.form).toMatchObject({ name: '', ident_number: '', id_card_img: '', id_card_img2: '', mobile: '' })
    expect(JSON.stringify(auth.form)).not.toContain('undefined')
    // nothing of the form shows before a real state
    expect(auth.authList.value.isIdcard).toBe(1)
  })

  it.each([
    ['a refusal is said', { code: 1, msg: '系统繁忙', data: null }, ['系统繁忙'], 'refused'],
    ['no reply is left to the retry', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }, [], 'failed'],
  ])('%s, with no popup; the retry loads the state', async (_name, reply, toasts, kind) => {
    const auth = useAuthId()
    api.apiUserAuthList.mockResolvedValueOnce(reply)
    await auth.load()
    expect(tools.showToast.mock.calls.map(([t]) => t)).toEqual(toasts)
    expect([auth.showPop.value, auth.state.errorKind.value]).toEqual([false, kind])
    api.apiUserAuthList.mockResolvedValueOnce(stateOf())
    await auth.state.retry()
    expect(auth.showPop.value).toBe(true)
  })
})

describe('the card photos', () => {
  it('asks for photo access each time, uploads the front with OCR and the back without', async () => {
    const auth = await ready()
    const file = new File(['x'], 'card.png', { type: 'image/png' })
    device.chooseImages.mockResolvedValue([file])
    upload.mockResolvedValue({ code: 0, data: { image: 'http://s/uploads/idcard-c.png', ocr: { num: '11010519491231002X', name: '李四' } } })
    await auth.choosePhoto('front')
    upload.mockResolvedValue({ code: 0, data: { image: 'http://s/uploads/idcard-d.png' } })
    await auth.choosePhoto('back')
    expect(access).toHaveBeenNthCalledWith(2, ID_PHOTO_ACCESS)
    expect(upload.mock.calls).toEqual([[file, 'idcard', { is_ocr: 'face' }], [file, 'idcard', { is_ocr: '' }]])
    expect(tools.withLoading).toHaveBeenCalledWith('上传中...', expect.any(Function))
    expect(auth.form).toMatchObject({ name: '李四', ident_number: '11010519491231002X', id_card_img: 'http://s/uploads/idcard-c.png', id_card_img2: 'http://s/uploads/idcard-d.png' })
  })

  it('keeps the previous photo when the upload is refused', async () => {
    const auth = await ready()
    device.chooseImages.mockResolvedValue([new File(['x'], 'card.png')])
    upload.mockResolvedValue({ code: 1, msg: '图片大小不能超过10MB', data: null })
    await auth.choosePhoto('front')
    expect(tools.showToast).toHaveBeenCalledWith('图片大小不能超过10MB')
    expect(auth.form.id_card_img).toBe(typed.id_card_img)
  })
})

describe('the page way', () => {
  it.each([
    ['the answer names no page: livingUrl', {}, '/pages/user/auth_id/h5face'],
    ['the answer names h5Url', { h5Url: '/pages/user/auth_id/h5face?url=%2Fpages%2Fuser%2Fhome%2Fhome' }, '/pages/user/auth_id/h5face?url=%2Fpages%2Fuser%2Fhome%2Fhome'],
  ])('opens the page: %s', async (_label, data, want) => {
    const auth = await ready({ livingUrl: '/pages/user/auth_id/h5face' })
    api.apiUserIDVerify.mockResolvedValue({ code: 0, msg: '认证成功', data })
    await auth.submit()
    expect(tools.showToast).toHaveBeenCalledWith('认证成功，请下拉刷新查看')
    expect(tools.toPage).toHaveBeenCalledExactlyOnceWith(want)
    expect(device.liveness.available).not.toHaveBeenCalled()
  })

  it('shows a refusal as an error toast and keeps what was typed; a replaced answer does nothing', async () => {
    const auth = await ready({ livingUrl: '/pages/user/auth_id/h5face' })
    api.apiUserIDVerify.mockResolvedValueOnce({ code: 1, msg: '身份证号码不正确', data: null }).mockResolvedValueOnce(REPLACED)
    await auth.submit()
    expect(tools.showError).toHaveBeenCalledWith('身份证号码不正确')
    expect(auth.form).toMatchObject(typed)
    await auth.submit()
    expect(tools.toPage).not.toHaveBeenCalled()
    expect(tools.showToast).not.toHaveBeenCalled()
  })

  it('listens for "h5face" once for the page\'s life, however often "下一步" is tapped', async () => {
    const auth = await ready({ livingUrl: '/pages/user/auth_id/h5face' })
    api.apiUserIDVerify.mockResolvedValue({ code: 0, msg: '认证成功', data: {} })
    await auth.submit()
    await auth.submit()
    api.apiUserAuthList.mockClear()
    appEvents.emit('h5face', { code: 0, data: null })
    expect(api.apiUserAuthList).toHaveBeenCalledTimes(1)
  })

  it('sends one verification for two quick taps', async () => {
    const auth = await ready({ livingUrl: '/pages/user/auth_id/h5face' })
    api.apiUserIDVerify.mockResolvedValue({ code: 0, msg: '认证成功', data: {} })
    await Promise.all([auth.submit(), auth.submit()])
    expect(api.apiUserIDVerify).toHaveBeenCalledTimes(1)
    expect(auth.nextLoading.value).toBe(false)
  })
})

describe('the native way', () => {
  it('initialises the plugin, sends its data, and on "认证成功" both goes back and starts the check', async () => {
    const auth = await ready({ livingType: 2 })
    api.apiUserIDVerify.mockResolvedValue({ code: 0, msg: '认证成功', data: { token: 'chk_1' } })
    await auth.submit()
    expect(device.liveness.verifyInit).toHaveBeenCalledWith({ livingType: 2 })
    expect(api.apiUserIDVerify).toHaveBeenCalledWith(expect.objectContaining({ ...typed, initMsg: 'eld_init_1' }))
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(device.liveness.startLivingDetect).toHaveBeenCalledWith({ token: 'chk_1' }, expect.any(Function))
  })

  it('a check completing after the page went back is still sent, and reloads nothing', async () => {
    const auth = await ready()
    api.apiUserIDVerify.mockResolvedValue({ code: 0, msg: '认证成功', data: { token: 'chk_1' } })
    await auth.submit()
    pageLife.unload()
    api.apiUserAuthList.mockClear()
    api.apiUserIDVerify2.mockResolvedValue({ code: 0, msg: '认证成功', data: { isIfaa: true } })
    detectCallback()({ token: 'chk_1', data: 'eld_res_1' })
    await vi.waitFor(() => expect(tools.showToast).toHaveBeenCalledWith('认证成功'))
    expect(api.apiUserIDVerify2).toHaveBeenCalledWith({ token: 'chk_1', verifyMsg: 'eld_res_1' })
    expect(tools.withLoading).toHaveBeenCalledWith('验证中...', expect.any(Function))
    expect(api.apiUserAuthList).not.toHaveBeenCalled()
  })

  it('reloads the state after a passed check on the page, and shows a failed one for 3500 ms', async () => {
    const auth = await ready()
    api.apiUserIDVerify.mockResolvedValue({ code: 0, msg: '请完成人脸核验', data: { token: 'chk_1' } })
    await auth.submit()
    expect(goBack).not.toHaveBeenCalled()
    api.apiUserIDVerify2.mockResolvedValueOnce({ code: 1, msg: '人脸核验未通过，请正对镜头重试', data: null })
    detectCallback()({ token: 'chk_1', data: 'eld_res_1' })
    await vi.waitFor(() => expect(tools.showToast).toHaveBeenCalledWith('人脸核验未通过，请正对镜头重试', 3500))
    api.apiUserAuthList.mockClear()
    api.apiUserIDVerify2.mockResolvedValueOnce({ code: 0, msg: '认证成功', data: {} })
    detectCallback()({ token: 'chk_1', data: 'eld_res_2' })
    await vi.waitFor(() => expect(api.apiUserAuthList).toHaveBeenCalledTimes(1))
  })

  it.each([
    ['missing', () => device.liveness.available.mockResolvedValue(false), '初使化失败'],
    ['failing to initialise', () => device.liveness.verifyInit.mockResolvedValue({ code: 'ELD_INIT_FAILED' }), '模块处理初使化失败'],
  ])('with the plugin %s: the restart question, a restart on confirm, a toast on cancel, and nothing sent', async (_label, arrange, title) => {
    arrange()
    const auth = await ready()
    await auth.submit()
    await vi.waitFor(() => expect(tools.showToast).toHaveBeenCalledWith('请重启APP后再试', 3000))
    expect(tools.showModal).toHaveBeenCalledWith(title, { content: RESTART_CONTENT })
    tools.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await auth.submit()
    await vi.waitFor(() => expect(device.restartApp).toHaveBeenCalledTimes(1))
    expect(api.apiUserIDVerify).not.toHaveBeenCalled()
    expect(auth.nextLoading.value).toBe(false)
  })

  it('shows a refusal, keeps what was typed, and stays quiet when no answer came', async () => {
    const auth = await ready()
    api.apiUserIDVerify.mockResolvedValueOnce({ code: 1, msg: '该身份证已绑定其他账号', data: null })
      .mockResolvedValueOnce({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true })
    await auth.submit()
    expect(tools.showToast).toHaveBeenCalledWith('该身份证已绑定其他账号')
    expect(auth.form).toMatchObject(typed)
    tools.showToast.mockClear()
    await auth.submit()
    expect(tools.showToast).not.toHaveBeenCalled()
    expect(auth.nextLoading.value).toBe(false)
    expect(device.liveness.startLivingDetect).not.toHaveBeenCalled()
  })
})
