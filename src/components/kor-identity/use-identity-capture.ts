import { ref } from 'vue'
import { uploadFile } from '@/api'
import { useBusy } from '@/composables/use-busy'
import { chooseImages, storage } from '@/runtime/device'
import { readText } from '@/services/clipboard'
import { askPhotoAccess } from '@/services/photo-access'
import { StorageKeys } from '@/utils/storage-keys'
import { showToast, withLoading } from '@/utils/tools'
import { readUpload } from '@/api/types/upload.read'
import { cardPatch, textPatch } from './recognise'
import type { IdentityFields, PhoneKey } from './types'

export const CARD_PHOTO_ACCESS = '请允许读取照片/储存或拍摄照片,用于读取或拍摄证件照'
export const EMPTY_PASTE = '请输入内容'
export const NO_ANSWER = '系统错误，请重试'

export interface CaptureOptions {
  /** Where the mobile number goes. */
  phoneKey: () => PhoneKey
  /** Shown after every text recognition, whatever was found ("" for none). */
  doneToast: () => string
  /** Writes what a recognition found into the host's record. */
  apply: (patch: IdentityFields, kind: 'text' | 'card') => void
}

/** The block's two ways of filling the identity: a copied text (clipboard or paste popup) and a card photo. */
export function useIdentityCapture(opts: CaptureOptions) {
  const copyContent = ref('')
  const copyShow = ref(false)
  const uploading = useBusy()

  function dataToPhone(text: string): void {
    opts.apply(textPatch(text, opts.phoneKey()), 'text')
    const done = opts.doneToast()
    if (done) showToast(done)
  }

  async function onCopy(): Promise<void> {
    const text = await readText()
    if (text !== null) return dataToPhone(text)
    copyContent.value = ''
    copyShow.value = true
  }

  function onCopySubmit(): void {
    if (!copyContent.value) return showToast(EMPTY_PASTE)
    dataToPhone(copyContent.value)
    copyShow.value = false
  }

  /** The notice is asked once: an accepted one is remembered, a refused one asked again next time. */
  async function photoAllowed(): Promise<boolean> {
    if (storage.get<boolean>(StorageKeys.allow_images) === true) return true
    if (!(await askPhotoAccess(CARD_PHOTO_ACCESS))) return false
    storage.set(StorageKeys.allow_images, true)
    return true
  }

  async function onUploadAvatar(): Promise<void> {
    if (uploading.active.value) return
    if (!(await photoAllowed())) return
    const [file] = await chooseImages({ count: 1 })
    if (!file) return
    const res = await uploading.run(() => withLoading('上传中...', () => uploadFile(file, 'temp', { is_ocr: 'face' })))
    if (!res) return
    if (res.noReply) return showToast(NO_ANSWER)
    if (res.code !== 0) return showToast(res.msg)
    opts.apply(cardPatch(readUpload(res.data)), 'card')
  }

  return { copyContent, copyShow, uploading: uploading.active, dataToPhone, onCopy, onCopySubmit, onUploadAvatar }
}
