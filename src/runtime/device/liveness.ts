// The liveness check of the vendor's plugin "Esand-LivingDetection". Natively the shell carries the vendor's
// plugin (its contract and where its SDK and licence go: docs/native.md). A browser has none: there the vendor is played by the back end's sandbox, through a sheet over the
// page in which the person runs the check that the sandbox judges. A back end that does not play the vendor
// answers 404, and the plugin counts as missing, as on a phone without it.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { apiRoot } from './back-end'

export const LIVENESS_PLUGIN = 'Esand-LivingDetection'
/** The initialisation result that lets the check run. */
export const LIVING_INIT_OK = 'ELD_SUCCESS'

export interface LivingInitResult {
  /** "ELD_SUCCESS" when the plugin is ready. */
  code: string
  /** The initialisation data the back end takes as `initMsg`. */
  data?: string
  msg?: string
  [extra: string]: unknown
}

export interface LivingDetectResult {
  token: string
  /** The check's result, which the back end takes as `verifyMsg`. */
  data: string
  [extra: string]: unknown
}

export interface LivenessService {
  /** Whether the plugin is there at all. */
  available(): Promise<boolean>
  verifyInit(options: { livingType: number }): Promise<LivingInitResult>
  /** Runs the check for the back end's `token`; `done` is called once, when the check has a result. */
  startLivingDetect(options: { token: string }, done: (result: LivingDetectResult) => void): void
}

interface EsandPlugin {
  verifyInit(options: { livingType: number }): Promise<LivingInitResult>
  startLivingDetect(options: { token: string }): Promise<LivingDetectResult>
}

const failed = (msg: string): LivingInitResult => ({ code: 'ELD_INIT_FAILED', msg })

function nativeService(): LivenessService {
  const plugin = registerPlugin<EsandPlugin>(LIVENESS_PLUGIN)
  return {
    available: async () => Capacitor.isPluginAvailable(LIVENESS_PLUGIN),
    verifyInit: (options) => plugin.verifyInit(options).catch((e: unknown) => failed(e instanceof Error ? e.message : String(e))),
    startLivingDetect(options, done) {
      plugin.startLivingDetect(options).then((r) => {
        if (r && typeof r.data === 'string') done(r)
      }, () => undefined)
    },
  }
}

export const vendorRoot = (): string => `${apiRoot()}/vendor/esand`

/** One exchange with the vendor played by the sandbox; undefined when it is not there or did not answer. */
export async function vendorCall(path: string, body?: Record<string, unknown>): Promise<Record<string, unknown> | undefined> {
  try {
    const res = await fetch(`${vendorRoot()}${path}`, body
      ? { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }
      : { method: 'GET' })
    if (res.status !== 200) return undefined
    const json: unknown = await res.json()
    return json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

function browserService(): LivenessService {
  return {
    available: async () => (await vendorCall('')) !== undefined,
    async verifyInit({ livingType }) {
      const r = await vendorCall('/verifyInit', { livingType })
      if (!r) return failed(`${LIVENESS_PLUGIN} is not installed`)
      return { ...r, code: String(r.code ?? ''), data: typeof r.data === 'string' ? r.data : undefined }
    },
    startLivingDetect({ token }, done) {
      void import('./liveness-sheet').then(({ openLivenessSheet }) => openLivenessSheet(token, done))
    },
  }
}

export const liveness: LivenessService = Capacitor.isNativePlatform() ? nativeService() : browserService()
