// The browser's bar-code reader: ZXing's one-dimensional readers over the camera or a chosen picture.
import { BrowserMultiFormatOneDReader, type IScannerControls } from '@zxing/browser'
import { BarcodeFormat, DecodeHintType } from '@zxing/library'
import { createApp, h } from 'vue'
import { acceptReading, SCAN_TEXTS, type ScanOutcome } from './scanner'
import ScannerSheet from './scanner-sheet.vue'

const FORMATS = [
  BarcodeFormat.CODABAR, BarcodeFormat.CODE_39, BarcodeFormat.CODE_93, BarcodeFormat.CODE_128, BarcodeFormat.EAN_8,
  BarcodeFormat.EAN_13, BarcodeFormat.ITF, BarcodeFormat.UPC_A, BarcodeFormat.UPC_E,
]

function reader(): BrowserMultiFormatOneDReader {
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, FORMATS], [DecodeHintType.TRY_HARDER, true]])
  return new BrowserMultiFormatOneDReader(hints)
}

const outcome = (r: { getText(): string; getBarcodeFormat(): BarcodeFormat }) => acceptReading(r.getText(), BarcodeFormat[r.getBarcodeFormat()])

export async function decodePicture(file: Blob): Promise<ScanOutcome> {
  const url = URL.createObjectURL(file)
  try {
    return outcome(await reader().decodeFromImageUrl(url))
  } catch {
    return { ok: false, msg: SCAN_TEXTS.notFound }
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** Reads from the camera into `video` until a code is read; the controls stop it. */
export async function decodeCamera(video: HTMLVideoElement, found: (o: ScanOutcome) => void): Promise<IScannerControls> {
  return reader().decodeFromVideoDevice(undefined, video, (result) => {
    if (result) found(outcome(result))
  })
}

let open: Promise<ScanOutcome> | null = null

/** One sheet at a time: a second scan while one is open waits for the same outcome. */
export function openScannerSheet(): Promise<ScanOutcome> {
  open ??= new Promise<ScanOutcome>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () => h(ScannerSheet, {
        onDone: (o: ScanOutcome) => {
          app.unmount()
          host.remove()
          open = null
          resolve(o)
        },
      }),
    })
    app.mount(host)
  })
  return open
}
