// SMS codes, the sandbox playing the SMS provider.
import type { Family } from '../context'
import { handlers } from './handlers'
import { schema } from './schema'

export const family: Family = { schema, handlers }

export { BANK_SCENE, consumeCode, lastCode, resendWait, sendCode, SMS_GAP_MS, SMS_LIFE_MS, Scene, SMS_SCENES, SMS_TRIES, isSmsScene, type CodeScene, type SmsScene } from './queries'
