// Test fixture: an XMLHttpRequest standing in for the upload address, answering each post as the test says.
import { vi } from 'vitest'

export interface SentUpload {
  url: string
  headers: Record<string, string>
  form: FormData
  /** The field the file went in, and the file (every upload posts one). */
  field: string
  file: File
}

export interface FakeUploadOptions {
  /** Reports the upload's progress (half the file, then all of it) before the answer; default true. */
  progress?: boolean
}

/** A reply (HTTP status and body text), a failed exchange, or none yet. */
export type UploadAnswer = { status: number; body: string } | 'network-error' | 'pending'

/** The default: stored as "/uploads/<name>" with the back end's "上传成功". */
export const storedAs = (form: FormData): UploadAnswer => {
  const file = [...form.values()].find((v): v is File => v instanceof File)
  return { status: 200, body: JSON.stringify({ code: 0, msg: '上传成功', data: { image: `/uploads/${file?.name ?? ''}` } }) }
}

/** Replaces XMLHttpRequest until `vi.unstubAllGlobals()`; returns what was posted, in order. */
export function fakeUploads(answer: (form: FormData) => UploadAnswer = storedAs, options: FakeUploadOptions = {}): SentUpload[] {
  const progress = options.progress ?? true
  const sent: SentUpload[] = []
  class FakeXhr {
    status = 0
    responseText = ''
    timeout = 0
    upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null }
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    ontimeout: (() => void) | null = null
    onabort: (() => void) | null = null
    private url = ''
    private headers: Record<string, string> = {}
    open(_method: string, url: string) {
      this.url = url
    }
    setRequestHeader(k: string, v: string) {
      this.headers[k] = v
    }
    send(form: FormData) {
      const [field, file] = [...form.entries()].find((e): e is [string, File] => e[1] instanceof File) ?? ['', new File([], '')]
      sent.push({ url: this.url, headers: this.headers, form, field, file })
      const a = answer(form)
      if (a === 'pending') return
      setTimeout(() => {
        // half the file, then all of it, as a browser reports a small one
        if (progress) for (const loaded of [1, 2]) this.upload.onprogress?.({ lengthComputable: true, loaded, total: 2 } as ProgressEvent)
        if (a === 'network-error') return this.onerror?.()
        this.status = a.status
        this.responseText = a.body
        this.onload?.()
      }, 0)
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  return sent
}
