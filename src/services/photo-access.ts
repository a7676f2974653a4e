import { isClient, showModal, showToast } from '@/utils/tools'

export const PHOTO_ACCESS_REFUSED = '请授权照片/储存读取写入'

/**
 * On Android (a browser counts as one) the person is told why photos and the camera are needed before the
 * picker opens; a refusal ends with the toast and no picker.
 */
export async function askPhotoAccess(reason: string): Promise<boolean> {
  if (isClient() !== 1) return true
  const answer = await showModal(reason)
  if (answer.confirm) return true
  showToast(PHOTO_ACCESS_REFUSED)
  return false
}
