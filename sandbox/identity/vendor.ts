// The liveness vendor's service, played here for the browser's stand-in of the vendor's plugin: the plugin's
// presence, its initialisation (data the back end later takes as `initMsg`) and the check itself, whose result
// (`verifyMsg`) the back end redeems once. The vendor is reached under the API root, so a browser build finds
// it wherever it finds the back end; a back end that does not play the vendor answers 404 and the plugin counts
// as missing. It is played in test and demo mode only: the plain server has no vendor to stand in for.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { z } from 'zod'
import type { RouteEnv } from '../context'
import { int } from '../input'
import { applicationByToken, issueInit, issueResult } from './queries'
import { faceFails, pluginState } from './settings'
import { HttpStatus } from '../http-status'

export const VENDOR_ROOT = '/api/vendor/esand'
export const PLUGIN_NAME = 'Esand-LivingDetection'

const initInput = z.object({ livingType: int(1, 9).default(1) })
const detectInput = z.object({ token: z.string().min(1).max(100) })

export function vendorRoutes(app: FastifyInstance, { state }: RouteEnv): void {
  if (state.mode === 'prod') return
  const settings = { setting: <T>(key: string, fallback: T) => state.setting(key, fallback) }
  const log = (req: FastifyRequest, operation: string) => state.record(req, operation, req.body ?? null, null)
  const missing = (reply: FastifyReply) => reply.code(HttpStatus.NOT_FOUND).send({ code: 'ELD_NOT_INSTALLED', msg: `${PLUGIN_NAME} is not installed` })

  app.get(VENDOR_ROOT, async (req, reply) => {
    log(req, 'esand')
    if (pluginState(settings) === 'missing') return missing(reply)
    return { name: PLUGIN_NAME, version: 'sandbox' }
  })

  app.post(`${VENDOR_ROOT}/verifyInit`, async (req, reply) => {
    log(req, 'esand.verifyInit')
    const plugin = pluginState(settings)
    if (plugin === 'missing') return missing(reply)
    if (plugin === 'broken') return { code: 'ELD_INIT_FAILED', msg: '活体检测模块初始化失败' }
    const r = initInput.safeParse(req.body ?? {})
    if (!r.success) return { code: 'ELD_PARAM_ERROR', msg: 'livingType' }
    return { code: 'ELD_SUCCESS', data: issueInit(state.db, r.data.livingType, state.now()) }
  })

  app.post(`${VENDOR_ROOT}/startLivingDetect`, async (req, reply) => {
    log(req, 'esand.startLivingDetect')
    if (pluginState(settings) === 'missing') return missing(reply)
    const r = detectInput.safeParse(req.body ?? {})
    const held = r.success ? applicationByToken(state.db, r.data.token) : undefined
    if (!r.success || !held || held.state !== 'accepted') return { code: 'ELD_TOKEN_INVALID', msg: '检测令牌无效' }
    const passed = !faceFails(settings)
    return { code: 'ELD_SUCCESS', token: r.data.token, data: issueResult(state.db, r.data.token, passed, state.now()) }
  })
}
