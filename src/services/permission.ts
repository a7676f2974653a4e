// Asking Android for runtime permissions (the customer-service page asks for CALL_PHONE).
import { requestPermissions, type PermissionOutcome } from '@/runtime/device/permissions'

/** `is` 1 granted, -1 refused this time, -2 refused for good; or the system's error. */
export type PermissionAnswer = { is: 1 | -1 | -2 } | { code: unknown; message: string }

/** The first that applies: a permission granted, one refused this time, one refused for good. */
export function permissionAnswer(outcome: PermissionOutcome): { is: 1 | -1 | -2 } {
  if (outcome.granted.length) return { is: 1 }
  if (outcome.denied.length) return { is: -1 }
  if (outcome.deniedAlways.length) return { is: -2 }
  // the system answered nothing for what was asked: not granted
  return { is: -1 }
}

export async function requestAndroidPermission(permission: string | string[]): Promise<PermissionAnswer> {
  const names = Array.isArray(permission) ? permission : [permission]
  try {
    return permissionAnswer(await requestPermissions(names))
  } catch (err) {
    const e = (err ?? {}) as { code?: unknown; message?: unknown }
    return { code: e.code ?? 'UNKNOWN', message: typeof e.message === 'string' ? e.message : String(err) }
  }
}
