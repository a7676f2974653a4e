// `npm run native:assets`: the app's icons and splash screens of both native projects, made from the one source
// picture native/icon.svg (full bleed; each platform cuts its own shape) with sharp, which the app already has.
// (@capacitor/assets would do the same, but it brings an old sharp that fetches its library at install time.)
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import sharp from 'sharp'
import { ROOT } from './native'

export const SOURCE = join(ROOT, 'native/icon.svg')
/** The splash's background: that of the loading cover the page draws next (index.html). */
const SPLASH_BACKGROUND = '#FFFFFF'
const ANDROID_RES = 'android/app/src/main/res'
const IOS_ASSETS = 'ios/App/App/Assets.xcassets'

/** Android's densities: the launcher icon's size (48 dp) and the adaptive layer's (108 dp) in pixels. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const
/** Android's splash pictures (portrait; landscape is the same turned). */
const SPLASHES = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] } as const

export interface Asset { path: string; width: number; height: number; make: () => Promise<Buffer> }

const icon = (size: number) => sharp(SOURCE, { density: Math.max(72, Math.ceil((72 * size) / 1024)) }).resize(size, size)

function masked(size: number, shape: 'rounded' | 'circle'): Promise<Buffer> {
  const r = shape === 'circle' ? size / 2 : size * 0.18
  const mask = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${r}" ry="${r}"/></svg>`)
  return icon(size).composite([{ input: mask, blend: 'dest-in' }]).png().toBuffer()
}

/** The icon, rounded as the launchers draw it, centred on the splash background. */
async function splash(width: number, height: number): Promise<Buffer> {
  const side = Math.round(Math.min(width, height) * 0.28)
  return sharp({ create: { width, height, channels: 3, background: SPLASH_BACKGROUND } })
    .composite([{ input: await masked(side, 'rounded'), gravity: 'centre' }])
    .png()
    .toBuffer()
}

export function assets(): Asset[] {
  const list: Asset[] = []
  const add = (path: string, width: number, height: number, make: () => Promise<Buffer>) => list.push({ path, width, height, make })
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const launcher = Math.round(48 * scale)
    const layer = Math.round(108 * scale)
    add(`${ANDROID_RES}/mipmap-${density}/ic_launcher.png`, launcher, launcher, () => masked(launcher, 'rounded'))
    add(`${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`, launcher, launcher, () => masked(launcher, 'circle'))
    // the adaptive icon's layer: the launcher's mask keeps its middle 72 of 108 dp, where the mark is drawn
    add(`${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`, layer, layer, () => icon(layer).png().toBuffer())
  }
  for (const [density, [w, h]] of Object.entries(SPLASHES)) {
    add(`${ANDROID_RES}/drawable-port-${density}/splash.png`, w, h, () => splash(w, h))
    add(`${ANDROID_RES}/drawable-land-${density}/splash.png`, h, w, () => splash(h, w))
  }
  add(`${ANDROID_RES}/drawable/splash.png`, 480, 320, () => splash(480, 320))
  // the App Store takes no transparency in an icon
  add(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, () => icon(1024).flatten({ background: '#FFFFFF' }).png().toBuffer())
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    add(`${IOS_ASSETS}/Splash.imageset/${name}`, 2732, 2732, () => splash(2732, 2732))
  }
  return list
}

/** The adaptive icon's background, behind the full-bleed layer: the source's average colour. */
export async function iconBackground(): Promise<string> {
  const { data } = await icon(1).raw().toBuffer({ resolveWithObject: true })
  return `#${[...data.subarray(0, 3)].map((b) => b.toString(16).padStart(2, '0')).join('').toUpperCase()}`
}

async function main() {
  for (const a of assets()) {
    const file = join(ROOT, a.path)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, await a.make())
  }
  const color = await iconBackground()
  writeFileSync(join(ROOT, ANDROID_RES, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${color}</color>\n</resources>\n`)
  console.log(`${assets().length} pictures made from native/icon.svg`)
}

if (process.argv[1] && join(ROOT, 'scripts/native-assets.ts') === process.argv[1]) await main()
