// The bar-code scanner: one-dimensional codes only (the pickup codes printed on order slips). A QR code is never
// accepted: in the native shell ML Kit is asked for 1-D formats alone, in a browser only ZXing's 1-D readers are
// loaded, and whatever a reader reports is checked against the same list. Each reader loads with the first scan.
import { Capacitor } from '@capacitor/core'

/** The outcome of a scan; `msg` is what the person is told when nothing was read. */
export type ScanOutcome = { ok: true; text: string } | { ok: false; msg: string }

/** Format names as both readers spell them (ML Kit's and ZXing's differ only in underscores). */
export const ONE_D_FORMATS = ['CODABAR', 'CODE_39', 'CODE_93', 'CODE_128', 'EAN_8', 'EAN_13', 'ITF', 'UPC_A', 'UPC_E'] as const

export const SCAN_TEXTS = {
  cancelled: '已取消扫码',
  notFound: '未识别到条形码',
  refused: '仅支持条形码，不支持二维码',
  noCamera: '无法使用相机，请检查相机权限',
  unsupported: '当前设备不支持扫码',
} as const

const normalise = (format: unknown) => String(format ?? '').toUpperCase().replace(/[^A-Z0-9]/g, '')
const ONE_D = new Set<string>(ONE_D_FORMATS.map(normalise))

/** A reading is taken only with text and a one-dimensional format. */
export function acceptReading(text: unknown, format: unknown): ScanOutcome {
  if (!ONE_D.has(normalise(format))) return { ok: false, msg: SCAN_TEXTS.refused }
  if (typeof text !== 'string' || !text.trim()) return { ok: false, msg: SCAN_TEXTS.notFound }
  return { ok: true, text: text.trim() }
}

async function scanNative(): Promise<ScanOutcome> {
  const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning')
  try {
    if (Capacitor.getPlatform() === 'android') {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
      if (!available) {
        await BarcodeScanner.installGoogleBarcodeScannerModule()
        return { ok: false, msg: '扫码组件安装中，请稍后重试' }
      }
    } else {
      const { camera } = await BarcodeScanner.requestPermissions()
      if (camera !== 'granted' && camera !== 'limited') return { ok: false, msg: SCAN_TEXTS.noCamera }
    }
    const formats = [BarcodeFormat.Codabar, BarcodeFormat.Code39, BarcodeFormat.Code93, BarcodeFormat.Code128, BarcodeFormat.Ean8,
      BarcodeFormat.Ean13, BarcodeFormat.Itf, BarcodeFormat.UpcA, BarcodeFormat.UpcE]
    const { barcodes } = await BarcodeScanner.scan({ formats })
    const first = barcodes[0]
    if (!first) return { ok: false, msg: SCAN_TEXTS.cancelled }
    return acceptReading(first.rawValue ?? first.displayValue, first.format)
  } catch (e) {
    const text = e instanceof Error ? e.message : String(e)
    return { ok: false, msg: /cancel/i.test(text) ? SCAN_TEXTS.cancelled : SCAN_TEXTS.unsupported }
  }
}

/**
 * Scans with the camera: the system scanner in the native shell; in a browser a sheet over the page with the
 * camera's picture and a choice of a saved picture instead.
 */
async function scan(): Promise<ScanOutcome> {
  if (Capacitor.isNativePlatform()) return scanNative()
  const { openScannerSheet } = await import('./scanner-web')
  return openScannerSheet()
}

/** Reads the bar code of a picture the person chose (the browser's reader in either place). */
async function readPicture(file: Blob): Promise<ScanOutcome> {
  const { decodePicture } = await import('./scanner-web')
  return decodePicture(file)
}

export const scanner = { scan, readPicture }
