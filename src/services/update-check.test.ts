import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'
import { createPinia, setActivePinia } from 'pinia'

const m = vi.hoisted(() => ({
  showModal: vi.fn(),
  openExternal: vi.fn(async () => true),
  quitApp: vi.fn(),
  installUpdate: vi.fn(async () => 'installed'),
  stored: {} as Record<string, unknown>,
}))
vi.mock('@/api', () => import('@/test-kit/fake-api'))
vi.mock('@/runtime/device', () => ({
  storage: { get: (k: string) => m.stored[k], set: () => {}, remove: () => {}, init: async () => {} },
  openExternal: m.openExternal,
  quitApp: m.quitApp,
}))
vi.mock('@/runtime/device/app-package', () => ({
  appProperties: async () => ({ version: '2.6.1', name: 'Zentora', appid: 'com.zentora.app', channel: 'h5', packageName: 'com.zentora.app' }),
  deviceRecord: async () => ({ id: 'IDFV-1', info: '{"model":"iPhone"}' }),
}))
vi.mock('@/utils/tools', () => ({ showModal: m.showModal }))
vi.mock('./update-package', () => ({ installUpdate: m.installUpdate }))

const { runUpdateCheck } = await import('./update-check')
const { useAppStore } = await import('@/store')

const hash = 'b'.repeat(64)
const yes = { confirm: true, cancel: false }
const no = { confirm: false, cancel: true }

/** What happened, in order: dialogs by title, addresses opened, quits and installs. */
function steps(): string[] {
  const all = [
    ...m.showModal.mock.calls.map((c, i) => ({ at: m.showModal.mock.invocationCallOrder[i]!, s: `dialog ${c[0] || '(no title)'}` })),
    ...m.openExternal.mock.calls.map((c, i) => ({ at: m.openExternal.mock.invocationCallOrder[i]!, s: `open ${(c as unknown[])[0]}` })),
    ...m.quitApp.mock.calls.map((_, i) => ({ at: m.quitApp.mock.invocationCallOrder[i]!, s: 'quit' })),
    ...m.installUpdate.mock.calls.map((c, i) => ({ at: m.installUpdate.mock.invocationCallOrder[i]!, s: `install ${(c as unknown[])[0]} ${(c as unknown[])[1]}` })),
  ]
  return all.sort((a, b) => a.at - b.at).map((x) => x.s)
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  m.stored = {}
})

const full = { baseUpdate: true, update: false, title: '发现新版本', msg: '请更新', AndroidUrl: 'https://d.example/app.apk', iosUrl: 'itms-apps://apps.apple.com/app/id1' }
const pkg = { update: true, baseUpdate: false, isDisable: false, title: '资源更新', msg: '修复问题', wgtUrl: 'https://p.example/2.6.2.wgt', wgtSha256: hash }

describe('the update check', () => {
  it.each([
    ['a full update, accepted', { ...full, isDisable: false }, [yes], ['dialog 发现新版本', 'open https://d.example/app.apk']],
    ['a full update, refused', { ...full, isDisable: false }, [no], ['dialog 发现新版本']],
    ['a disabled version, accepted: open and quit', { ...full, isDisable: true }, [yes], ['dialog 发现新版本', 'open https://d.example/app.apk', 'quit']],
    ['a disabled version, refused, then quitting confirmed', { ...full, isDisable: true }, [no, yes], ['dialog 发现新版本', 'dialog 版本已经禁用', 'quit']],
    ['a disabled version, refused, then quitting cancelled: the address opens', { ...full, isDisable: true }, [no, no], ['dialog 发现新版本', 'dialog 版本已经禁用', 'open https://d.example/app.apk']],
    ['a silent package', { ...pkg, noMsg: true }, [], [`install https://p.example/2.6.2.wgt ${hash}`]],
    ['a package, accepted', { ...pkg, noMsg: false }, [yes], ['dialog 资源更新', `install https://p.example/2.6.2.wgt ${hash}`]],
    ['a package, refused', { ...pkg, noMsg: false }, [no], ['dialog 资源更新']],
    ['a package announced without an address', { ...pkg, noMsg: true, wgtUrl: '' }, [], []],
    ['nothing to do', { update: false, baseUpdate: false, isDisable: false, msg: '' }, [], []],
  ])('%s', async (_label, data, answers, want) => {
    api.apiUpdate.mockResolvedValueOnce({ code: 0, msg: 'success', data })
    for (const a of answers) m.showModal.mockResolvedValueOnce(a)
    await runUpdateCheck()
    expect(steps()).toEqual(want)
  })

  it('asks with the dialog texts and the disabled dialog\'s fixed texts', async () => {
    api.apiUpdate.mockResolvedValueOnce({ code: 0, data: { ...full, isDisable: true, msg: '一<br>二' } })
    m.showModal.mockResolvedValueOnce(no).mockResolvedValueOnce(yes)
    await runUpdateCheck()
    expect(m.showModal.mock.calls).toEqual([
      ['发现新版本', { content: '一\n二', cancelText: '不更新', confirmText: '确认更新' }],
      ['版本已经禁用', { content: '确认要退出APP吗？' }],
    ])
  })

  it.each([
    ['no reply', { code: -1, msg: '网络连接失败，请稍后重试', data: null, noReply: true }],
    ['the replaced result', { code: 0, data: [], replaced: true }],
    ['a refusal', { code: 1, msg: '参数错误', data: { ...full } }],
  ])('does nothing after %s', async (_label, reply) => {
    api.apiUpdate.mockResolvedValueOnce(reply)
    await runUpdateCheck()
    expect(steps()).toEqual([])
  })

  it.each([
    ['android', { oaid: 'OAID-9', os: 'Android', packageName: 'com.zentora.app', idInfo: '' }],
    ['ios', { oaid: 'IDFV-1', os: 'iOS', packageName: 'com.zentora.app', idInfo: '{"model":"iPhone"}' }],
  ])('reports the device (%s)', async (platform, want) => {
    useAppStore().SET_systemInfo({ platform })
    m.stored.oaid = 'OAID-9'
    api.apiUpdate.mockResolvedValueOnce({ code: 0, data: { update: false, baseUpdate: false, isDisable: false } })
    await runUpdateCheck()
    expect(api.apiUpdate).toHaveBeenCalledWith({
      pushInfo: '', version: '2.6.1', appid: 'com.zentora.app', channel: 'h5', name: 'Zentora', ...want,
    })
  })
})
