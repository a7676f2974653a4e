// Downloading, checking and installing a resource package. A package runs as the app's own code, so it is
// installed only when the SHA-256 of the downloaded bytes equals the check value the back end sent with it;
// without a check value, or without Web Crypto to compute the digest, nothing is installed.
import { api } from '@/api'
import { installPackage, restartApp } from '@/runtime/device/app-package'
import { REQUEST_TIMEOUT_MS } from '@/utils/timing'

export type InstallOutcome = 'installed' | 'refused' | 'failed' | 'not-downloaded'

/** The check value as 64 lowercase hex digits, or null when it is missing or malformed. */
export function parseDigest(v: unknown): string | null {
  if (typeof v !== 'string') return null
  const hex = v.trim().toLowerCase()
  return /^[0-9a-f]{64}$/.test(hex) ? hex : null
}

export async function sha256Hex(bytes: Uint8Array, subtle: SubtleCrypto): Promise<string> {
  const digest = new Uint8Array(await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>))
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Why a package may not be installed, or null when its bytes match the check value. */
export async function packageFault(bytes: Uint8Array, expected: unknown, subtle: SubtleCrypto | undefined): Promise<string | null> {
  if (expected === undefined || expected === null || expected === '') return 'resource package refused: no SHA-256 check value'
  const want = parseDigest(expected)
  if (!want) return `resource package refused: malformed SHA-256 check value ${JSON.stringify(String(expected).slice(0, 80))}`
  if (!subtle) return 'resource package refused: Web Crypto is not available to check it'
  const got = await sha256Hex(bytes, subtle)
  return got === want ? null : `resource package refused: SHA-256 ${got} does not match ${want}`
}

/** The package's bytes, or null when the download fails or ends with another status than 200. */
async function download(url: string): Promise<Uint8Array | null> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS)
  try {
    const res = await fetch(url, { signal: abort.signal })
    if (res.status !== 200) return null
    return new Uint8Array(await res.arrayBuffer())
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

function reportFailure(text: string): void {
  void api.apiReporting({ upAppError: text })
}

/** Downloads, checks and installs; a refused or failed install is reported and the app goes on as it is. */
export async function installUpdate(
  wgtUrl: string,
  expected: unknown,
  // outside a secure context the page has `crypto` but no `crypto.subtle`
  webCrypto: { subtle?: SubtleCrypto } = globalThis.crypto ?? {},
): Promise<InstallOutcome> {
  const bytes = await download(wgtUrl)
  if (!bytes) return 'not-downloaded'
  const fault = await packageFault(bytes, expected, webCrypto.subtle)
  if (fault) {
    reportFailure(fault)
    return 'refused'
  }
  try {
    await installPackage(bytes, parseDigest(expected)!)
  } catch (err) {
    reportFailure(err instanceof Error ? err.message || err.name : String(err))
    return 'failed'
  }
  restartApp()
  return 'installed'
}
