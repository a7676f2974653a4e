// Device services: each works in a browser tab and, through Capacitor, in the native shell. Those here are used
// from the start on; the ones a few later screens use are imported from their own modules (media, app-package,
// permissions), so that the start script does not carry them.
export { storage } from './storage'
export { getSystemInfo, APP_VERSION, type SystemInfo } from './system'
export { network } from './network'
export { getPosition, type Position } from './position'
export { clipboard } from './clipboard'
export { openExternal, quitApp } from './external'
export { placeCall } from './phone'
export { launchOptions, type LaunchOptions } from './launch'
export { deviceJournal, type JournalEntry, type JournalKind } from './journal'
export { payment, PAY_OK, PayFailure, type PaymentService, type PayRecord } from './payment'
export { liveness, LIVENESS_PLUGIN, LIVING_INIT_OK, type LivenessService, type LivingDetectResult, type LivingInitResult } from './liveness'
