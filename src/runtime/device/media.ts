import { Capacitor } from '@capacitor/core'

export type ImageSource = 'album' | 'camera'

/**
 * Lets the person pick up to `count` pictures, each made ready for upload (upright, its long side at most
 * 1600 px: see scale-picture.ts); an empty list when they cancel.
 */
export async function chooseImages({ count = 1, sourceType = ['album', 'camera'] }: { count?: number; sourceType?: ImageSource[] } = {}): Promise<File[]> {
  const max = Math.max(1, Math.floor(count))
  const sources = sourceType.length ? sourceType : (['album', 'camera'] as ImageSource[])
  const picked = await (Capacitor.isNativePlatform() ? chooseNative(max, sources) : chooseWeb(max, sources))
  if (!picked.length) return picked
  // the scaler comes with the first picture, not with the start
  const { scaleAllForUpload } = await import('./scale-picture')
  return scaleAllForUpload(picked)
}

function chooseWeb(max: number, sources: ImageSource[]): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = max > 1
    if (!sources.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = (files: File[]) => {
      input.remove()
      resolve(files.slice(0, max))
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => finish([]), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

async function toFile(webPath: string, name: string): Promise<File> {
  const blob = await (await fetch(webPath)).blob()
  return new File([blob], name, { type: blob.type || 'image/jpeg' })
}

async function chooseNative(max: number, sources: ImageSource[]): Promise<File[]> {
  try {
    // the camera plugin (with its 9 KB web implementation) is only ever needed here, natively
    const [{ Camera, CameraResultType, CameraSource }, { UPLOAD_LONG_SIDE, UPLOAD_QUALITY }] = await Promise.all([import('@capacitor/camera'), import('./scale-picture')])
    // The plugin writes the photo upright and within a box of the upload size (aspect kept, never enlarged),
    // so a 12-megapixel shot never crosses the bridge at full size.
    const size = { width: UPLOAD_LONG_SIDE, height: UPLOAD_LONG_SIDE, quality: Math.round(UPLOAD_QUALITY * 100), correctOrientation: true }
    if (max > 1 && sources.includes('album') && !sources.includes('camera')) {
      const { photos } = await Camera.pickImages({ limit: max, ...size })
      return Promise.all(photos.slice(0, max).map((p, i) => toFile(p.webPath, `image-${i}.${p.format || 'jpg'}`)))
    }
    const source = sources.length > 1 ? CameraSource.Prompt : sources[0] === 'camera' ? CameraSource.Camera : CameraSource.Photos
    const photo = await Camera.getPhoto({ source, resultType: CameraResultType.Uri, ...size, promptLabelHeader: '选择图片', promptLabelPhoto: '从相册选择', promptLabelPicture: '拍照', promptLabelCancel: '取消' })
    return photo.webPath ? [await toFile(photo.webPath, `image.${photo.format || 'jpg'}`)] : []
  } catch {
    // the person closed the picker
    return []
  }
}

/** The picture's bytes as base64: from a data: address as it is, else fetched; null when it cannot be read. */
async function pictureBase64(address: string): Promise<string | null> {
  const inline = /^data:image\/[\w.+-]+;base64,(.*)$/is.exec(address)
  if (inline) {
    const data = (inline[1] ?? '').replace(/\s+/g, '')
    try {
      return atob(data) && data
    } catch {
      return null
    }
  }
  const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer())
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return text ? btoa(text) : null
}

/**
 * Keeps a picture: a download in the browser. Natively the picture is written to a file of the app's cache first
 * (the share sheet takes files or links, not data: addresses) and handed to the share sheet, from which the
 * person saves it to the album.
 */
export async function saveImage(dataUrlOrUrl: string, fileName: string): Promise<boolean> {
  if (!/^(data:image\/|https?:|blob:|\/)/i.test(dataUrlOrUrl)) return false
  try {
    if (Capacitor.isNativePlatform()) {
      const data = await pictureBase64(dataUrlOrUrl)
      if (!data) return false
      const [{ Filesystem, Directory }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')])
      const { uri } = await Filesystem.writeFile({ path: fileName, data, directory: Directory.Cache })
      await Share.share({ title: fileName, files: [uri], dialogTitle: '保存图片' })
      return true
    }
    const blob = await (await fetch(dataUrlOrUrl)).blob()
    const href = URL.createObjectURL(blob)
    const link = document.createElement('a')
    link.href = href
    link.download = fileName
    document.body.appendChild(link)
    link.click()
    link.remove()
    setTimeout(() => URL.revokeObjectURL(href), 0)
    return true
  } catch {
    return false
  }
}
