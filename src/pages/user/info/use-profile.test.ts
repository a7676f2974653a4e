import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api, uploadFile } from '@/test-kit/fake-api'
import { relaunch, resetRuntime } from '@/test-kit/fake-runtime'

const upload = uploadFile
const tools = vi.hoisted(() => ({ showError: vi.fn(), showModal: vi.fn(), showSuccess: vi.fn(), showToast: vi.fn(), getPhoneNumber: vi.fn(), isClient: () => 1, withLoading: <T>(_text: string, fn: () => Promise<T>) => fn() }))
const sms = vi.hoisted(() => ({ 112: vi.fn(), 113: vi.fn() }))
const access = vi.hoisted(() => vi.fn())
const choose = vi.hoisted(() => vi.fn())
const app = vi.hoisted(() => ({ LOGOUT: vi.fn(), token: 'tk' }))

vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/utils/tools', () => tools)
vi.mock('@/services/photo-access', () => ({ askPhotoAccess: access }))
vi.mock('@/runtime/device/media', () => ({ chooseImages: choose }))
vi.mock('@/runtime', () => import('@/test-kit/fake-runtime'))
vi.mock('@/store', () => ({ useAppStore: () => app }))
vi.mock('@/composables/use-sms-code', () => ({ useSmsCode: (scene: 112 | 113) => ({ send: sms[scene], tips: { value: '获取验证码' }, sending: { value: false } }) }))

const { useProfile, PROFILE_ERROR, AVATAR_ACCESS } = await import('./use-profile')

const stored = { id: 3, nickname: '租客小周', mobile: '13800000001', avatar: '/media/a.svg', menus: [], isCopyright: true }

async function opened() {
  const p = useProfile()
  await p.load()
  return p
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  resetRuntime()
  api.apiUserInfo.mockImplementation(async () => ({ code: 0, data: { ...stored } }))
  api.apiUserSet.mockResolvedValue({ code: 0, msg: '修改成功', data: {} })
})
afterEach(() => vi.useRealTimers())

describe('profile', () => {
  it('says "获取用户信息错误" when the back end refuses the profile', async () => {
    api.apiUserInfo.mockResolvedValue({ code: 1, msg: '用户不存在', data: null })
    const p = await opened()
    expect(tools.showToast).toHaveBeenCalledWith(PROFILE_ERROR)
    expect(p.profile.firstLoaded.value).toBe(true)
  })

  it('offers its retry, without the refusal\'s toast, when the profile gets no reply', async () => {
    api.apiUserInfo.mockResolvedValueOnce({ code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true })
    const p = await opened()
    expect(tools.showToast).not.toHaveBeenCalled()
    expect(p.profile.errorKind.value).toBe('failed')
    await p.profile.retry()
    expect(p.profile.record.value?.nickname).toBe('租客小周')
  })

  it.each([
    ['a nickname with a comma', 'nickname', { nickname: '小周,你好' }, '昵称不合规定'],
    ['two different passwords', 'password', { password: 'abc123', password2: 'abc321' }, '两次密码不一样'],
  ] as const)('sends nothing for %s', async (_label, key, change, msg) => {
    const p = await opened()
    p.openPopup(key)
    Object.assign(p.form, change)
    await p.save(key)
    expect(tools.showError).toHaveBeenCalledWith(msg)
    expect(api.apiUserSet).not.toHaveBeenCalled()
    expect(p.popup.value).toBe(true)
  })

  it('saves a nickname: the popup closes, the profile shows it, the field empties', async () => {
    const p = await opened()
    p.openPopup('nickname')
    p.form.nickname = '阿依·古丽'
    await p.save('nickname')
    expect(api.apiUserSet).toHaveBeenCalledWith({ key: 'nickname', value: '阿依·古丽', code: '' })
    expect(p.popup.value).toBe(false)
    expect(p.profile.record.value?.nickname).toBe('阿依·古丽')
    expect(p.form.nickname).toBe('')
    expect(tools.showSuccess).toHaveBeenCalledWith('修改成功')
  })

  it('opening a popup empties the second password only', async () => {
    const p = await opened()
    Object.assign(p.form, { password: 'abc123', password2: 'abc123' })
    p.openPopup('password')
    expect([p.form.type, p.form.password, p.form.password2]).toEqual(['password', 'abc123', ''])
  })

  it.each([
    ['refused', { code: 1, msg: '昵称不合规定', data: null }, { toast: 1, open: true }],
    ['replaced by a login jump', { code: 0, data: [], replaced: true }, { toast: 0, open: true }],
  ])('when the save is %s nothing changes and no success shows', async (_label, reply, want) => {
    api.apiUserSet.mockResolvedValue(reply)
    const p = await opened()
    p.openPopup('nickname')
    p.form.nickname = '新名字'
    await p.save('nickname')
    expect(tools.showSuccess).not.toHaveBeenCalled()
    expect(tools.showToast).toHaveBeenCalledTimes(want.toast)
    expect(p.popup.value).toBe(want.open)
    expect(p.profile.record.value?.nickname).toBe('租客小周')
    expect(p.form.nickname).toBe('新名字')
  })
})

describe('the avatar', () => {
  it('opens no picker when photo access is refused', async () => {
    access.mockResolvedValue(false)
    const p = await opened()
    await p.changeAvatar()
    expect(access).toHaveBeenCalledWith(AVATAR_ACCESS)
    expect(choose).not.toHaveBeenCalled()
  })

  it('uploads the chosen picture to "avatar" and saves its address', async () => {
    access.mockResolvedValue(true)
    const file = new File(['x'], 'me.png', { type: 'image/png' })
    choose.mockResolvedValue([file])
    upload.mockResolvedValue({ code: 0, msg: '上传成功', data: { image: 'http://shop/uploads/avatar-1.png' } })
    const p = await opened()
    await p.changeAvatar()
    expect(upload).toHaveBeenCalledWith(file, 'avatar')
    expect(api.apiUserSet).toHaveBeenCalledWith({ key: 'avatar', value: 'http://shop/uploads/avatar-1.png', code: '' })
    expect(p.profile.record.value?.avatar).toBe('http://shop/uploads/avatar-1.png')
  })

  it('shows the upload refusal and saves nothing', async () => {
    access.mockResolvedValue(true)
    choose.mockResolvedValue([new File(['x'], 'me.txt')])
    upload.mockResolvedValue({ code: 1, msg: '只能上传图片文件（jpg、png、gif、webp）或 mp4 视频', data: null })
    const p = await opened()
    await p.changeAvatar()
    expect(tools.showToast).toHaveBeenCalledWith('只能上传图片文件（jpg、png、gif、webp）或 mp4 视频')
    expect(api.apiUserSet).not.toHaveBeenCalled()
  })
})

describe('signing out', () => {
  it('asks, logs out, confirms and relaunches on the home page 800 ms later', async () => {
    tools.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const p = await opened()
    await p.signOut()
    expect(tools.showModal).toHaveBeenCalledWith('提示', { content: '您确定要退出登录吗？' })
    expect(app.LOGOUT).toHaveBeenCalledTimes(1)
    expect(tools.showSuccess).toHaveBeenCalledWith('退出成功')
    await vi.advanceTimersByTimeAsync(799)
    expect(relaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(relaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it('keeps the login when the dialog is cancelled', async () => {
    tools.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const p = await opened()
    await p.signOut()
    expect(app.LOGOUT).not.toHaveBeenCalled()
  })
})

describe('the number', () => {
  it.each([
    ['has a number: "更换手机号"', stored, 'mobile'],
    ['has none: "绑定手机号"', { ...stored, mobile: '' }, 'phone'],
  ])('without the platform\'s consent the manual popup opens when the profile %s', async (_label, record, popup) => {
    api.apiUserInfo.mockResolvedValue({ code: 0, data: { ...record } })
    tools.getPhoneNumber.mockResolvedValue({ errMsg: 'getPhoneNumber:fail 当前环境不支持手机号授权' })
    const p = await opened()
    await p.bindByConsent()
    expect([p.form.type, p.popup.value]).toEqual([popup, true])
    expect(api.apiWxPhone).not.toHaveBeenCalled()
  })

  it('with a consent that yields no number opens "绑定手机号" and says so', async () => {
    tools.getPhoneNumber.mockResolvedValue({ errMsg: 'getPhoneNumber:ok', encryptedData: 'sealed', iv: 'iv' })
    api.apiWxPhone.mockResolvedValue({ code: 1, msg: '解密失败', data: null })
    const p = await opened()
    await p.bindByConsent()
    expect(api.apiWxPhone).toHaveBeenCalledWith({ encryptedData: 'sealed', iv: 'iv', code: '', client: 1 })
    expect(p.form.type).toBe('phone')
    expect(tools.showToast).toHaveBeenCalledWith('获取手机号异常, 请手动绑定')
    expect(api.apiBindMobile).not.toHaveBeenCalled()
  })

  it('with a consent binds the number and reads the profile again', async () => {
    tools.getPhoneNumber.mockResolvedValue({ errMsg: 'getPhoneNumber:ok', encryptedData: 'sealed', iv: 'iv' })
    api.apiWxPhone.mockResolvedValue({ code: 0, data: { phoneNumber: '13911112222' } })
    api.apiBindMobile.mockResolvedValue({ code: 0, msg: '绑定成功', data: null })
    const p = await opened()
    await p.bindByConsent()
    expect(api.apiBindMobile).toHaveBeenCalledWith({ mobile: '13911112222' })
    expect(tools.showSuccess).toHaveBeenCalledWith('绑定成功')
    expect(api.apiUserInfo).toHaveBeenCalledTimes(2)
  })

  it('sends no SMS to the current number, and the change code for another', async () => {
    const p = await opened()
    p.openPopup('mobile')
    p.form.mobile = '13800000001'
    await p.sendSms('mobile')
    expect(tools.showToast).toHaveBeenCalledWith('不能与原手机号一样')
    expect(sms[113]).not.toHaveBeenCalled()
    p.form.mobile = '13911112222'
    await p.sendSms('mobile')
    expect(sms[113]).toHaveBeenCalledWith('13911112222')
    p.openPopup('phone')
    await p.sendSms('phone')
    expect(sms[112]).toHaveBeenCalledWith('13911112222')
  })

  it('saves the new number with its code and shows it', async () => {
    const p = await opened()
    p.openPopup('mobile')
    Object.assign(p.form, { mobile: '13911112222', code: '123456' })
    await p.save('mobile')
    expect(api.apiUserSet).toHaveBeenCalledWith({ key: 'mobile', value: '13911112222', code: '123456' })
    expect(p.profile.record.value?.mobile).toBe('13911112222')
    expect([p.form.mobile, p.form.code, p.popup.value]).toEqual(['', '', false])
  })
})
