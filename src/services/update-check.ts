// The device report and what its answer asks for: a full update from an outside address (a disabled version
// offers only updating or quitting) or a resource package, installed silently or after a dialog.
import { api, isReplaced } from '@/api'
import type { UpdateReq } from '@/api/types/app'
import { openExternal, quitApp, storage } from '@/runtime/device'
import { appProperties, deviceRecord } from '@/runtime/device/app-package'
import { useAppStore } from '@/store'
import { showModal } from '@/utils/tools'
import { StorageKeys } from '@/utils/storage-keys'
import { decideUpdate, type UpdateDialog } from '@/utils/update-decision'
import { installUpdate } from './update-package'

/** App-store and package-installer schemes an update address may use besides http(s). */
const UPDATE_SCHEMES = ['itms-apps', 'itms-services', 'market']

export async function deviceReport(): Promise<UpdateReq> {
  const props = await appProperties()
  const ios = useAppStore().systemInfo.platform === 'ios'
  const report: UpdateReq = {
    oaid: '',
    os: ios ? 'iOS' : 'Android',
    pushInfo: '',
    version: props.version,
    appid: props.appid,
    channel: props.channel,
    name: props.name,
    packageName: props.packageName,
    idInfo: '',
  }
  if (ios) {
    // iOS gives no advertising identifier to the web layer: the unique device id stands in for it
    const device = await deviceRecord()
    report.oaid = device.id
    report.idInfo = device.info
  } else {
    const oaid = storage.get<unknown>(StorageKeys.oaid)
    report.oaid = typeof oaid === 'string' ? oaid : ''
  }
  return report
}

function ask(dialog: UpdateDialog) {
  return showModal(dialog.title, { content: dialog.content, cancelText: dialog.cancelText, confirmText: dialog.confirmText })
}

const open = (address: string) => openExternal(address, UPDATE_SCHEMES)

export async function runUpdateCheck(): Promise<void> {
  const report = await deviceReport()
  const res = await api.apiUpdate(report)
  if (res.code !== 0 || isReplaced(res)) return
  const decision = decideUpdate(res.data, report.os)
  if (decision.kind === 'full') {
    const answer = await ask(decision.dialog)
    if (answer.confirm) {
      await open(decision.address)
      if (decision.disabled) quitApp()
      return
    }
    if (!decision.disabled) return
    const leave = await showModal('版本已经禁用', { content: '确认要退出APP吗？' })
    if (leave.confirm) quitApp()
    else await open(decision.address)
    return
  }
  if (decision.kind === 'package') {
    if (!decision.silent && !(await ask(decision.dialog)).confirm) return
    await installUpdate(decision.wgtUrl, decision.sha256)
  }
}
