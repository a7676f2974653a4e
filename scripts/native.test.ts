// @vitest-environment node
// What can be checked of the native projects on a machine without Android's SDK, Gradle or Xcode: the CLI's sync
// into both projects, the plugins' methods, arguments and answers against the app's interfaces, the app's id
// and version, the permissions and their texts. The native code itself is compiled by the shop (docs/native.md).
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import ts from 'typescript'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { parseXcconfig, readShop } from '../native/settings'
import { CLI, ROOT, cap, cliNode } from './native'
import { assets, iconBackground } from './native-assets'

const read = (path: string) => readFileSync(join(ROOT, path), 'utf8')
const JAVA = 'android/app/src/main/java/com/zentora/app'
const SWIFT = 'ios/App/App'

/** Every file below `dir` (relative to the root) whose name ends with `ext`. */
function files(dir: string, ext: string): string[] {
  return readdirSync(join(ROOT, dir), { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile() && d.name.endsWith(ext))
    .map((d) => relative(ROOT, join(d.parentPath, d.name)))
}

interface TsMethod { name: string; args: string[]; answer: string[] }

/** The methods of a plugin interface of the app: each one's option keys and the keys of what it resolves with. */
function tsPlugin(file: string, iface: string): { jsName: string; methods: TsMethod[] } {
  const source = ts.createSourceFile(file, read(file), ts.ScriptTarget.Latest, true)
  const interfaces = new Map<string, ts.InterfaceDeclaration>()
  let jsName = ''
  const visit = (node: ts.Node) => {
    if (ts.isInterfaceDeclaration(node)) interfaces.set(node.name.text, node)
    if (ts.isCallExpression(node) && node.expression.getText() === 'registerPlugin' && node.typeArguments?.[0]?.getText() === iface) {
      const arg = node.arguments[0]
      if (arg && ts.isStringLiteral(arg)) jsName = arg.text
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  const keysOf = (type: ts.TypeNode | undefined): string[] => {
    if (!type) return []
    if (ts.isTypeLiteralNode(type)) return type.members.map((m) => m.name?.getText() ?? '').filter(Boolean)
    if (ts.isTypeReferenceNode(type)) {
      const name = type.typeName.getText()
      if (name === 'Promise') return keysOf(type.typeArguments?.[0])
      const found = interfaces.get(name)
      if (found) return found.members.map((m) => m.name?.getText() ?? '').filter((k) => k && !k.startsWith('['))
    }
    return []
  }
  const decl = interfaces.get(iface)
  if (!decl) throw new Error(`${file} has no interface ${iface}`)
  const methods = decl.members.filter(ts.isMethodSignature).map((m) => ({
    name: m.name.getText(),
    args: keysOf(m.parameters[0]?.type),
    answer: keysOf(m.type),
  }))
  return { jsName, methods }
}

const PLUGINS = [
  { file: 'src/runtime/device/payment.ts', iface: 'PayPlugin', java: 'plugins/ZentoraPayPlugin.java', swift: 'Plugins/ZentoraPayPlugin.swift' },
  { file: 'src/runtime/device/app-package.ts', iface: 'PackagePlugin', java: 'plugins/ZentoraPackagePlugin.java', swift: 'Plugins/ZentoraPackagePlugin.swift' },
  { file: 'src/runtime/device/permissions.ts', iface: 'PermissionsPlugin', java: 'plugins/ZentoraPermissionsPlugin.java', swift: 'Plugins/ZentoraPermissionsPlugin.swift' },
]

describe('the app\'s plugins, natively', () => {
  // what the whole Android app's code puts into an answer (WeChat's arrives in its callback activity)
  const javaAll = files(JAVA, '.java').map(read).join('\n')

  it.each(PLUGINS)('$iface has the same methods, options and answers on Android and iOS', ({ file, iface, java, swift }) => {
    const { jsName, methods } = tsPlugin(file, iface)
    expect(methods.length).toBeGreaterThan(0)
    const j = read(`${JAVA}/${java}`)
    const s = read(`${SWIFT}/${swift}`)
    expect(j).toContain(`@CapacitorPlugin(name = "${jsName}")`)
    expect(s).toContain(`public let jsName = "${jsName}"`)

    const names = methods.map((m) => m.name).sort()
    const javaMethods = [...j.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)].map((m) => m[1]).sort()
    const swiftListed = [...s.matchAll(/CAPPluginMethod\(name: "(\w+)"/g)].map((m) => m[1]).sort()
    const swiftMethods = [...s.matchAll(/@objc func (\w+)\(_ call: CAPPluginCall\)/g)].map((m) => m[1]).sort()
    expect({ android: javaMethods, iosListed: swiftListed, ios: swiftMethods }).toEqual({ android: names, iosListed: names, ios: names })

    for (const m of methods) {
      for (const key of m.args) {
        expect(j, `Android ${m.name} reads ${key}`).toMatch(new RegExp(`call\\.get\\w+\\("${key}"`))
        expect(s, `iOS ${m.name} reads ${key}`).toMatch(new RegExp(`call\\.get\\w+\\("${key}"`))
      }
      for (const key of m.answer) {
        expect(javaAll, `Android ${m.name} answers ${key}`).toMatch(new RegExp(`\\.put\\("${key}"`))
        expect(s, `iOS ${m.name} answers ${key}`).toMatch(new RegExp(`"${key}":`))
      }
    }
  })

  it('registers each plugin with the bridge, and builds each Swift file into the app', () => {
    const activity = read(`${JAVA}/MainActivity.java`)
    const controller = read(`${SWIFT}/AppViewController.swift`)
    const project = read('ios/App/App.xcodeproj/project.pbxproj')
    for (const { java, swift } of PLUGINS) {
      const cls = java.replace(/^.*\/|\.java$/g, '')
      expect(activity).toContain(`registerPlugin(${cls}.class)`)
      expect(controller).toContain(`registerPluginInstance(${cls}())`)
      expect(swift.endsWith(`${cls}.swift`)).toBe(true)
    }
    for (const f of files(SWIFT, '.swift')) expect(project, f).toContain(`/* ${f.split('/').at(-1)} in Sources */`)
    expect(read(`${SWIFT}/SceneDelegate.swift`)).toContain('rootViewController = AppViewController()')
  })
})

describe('the app\'s id and version', () => {
  const shop = readShop(ROOT)

  it('are the shop\'s settings everywhere: the config, the update check, both projects', async () => {
    const { APP_ID, APP_NAME } = await import('../src/runtime/device/app-package')
    const { APP_VERSION } = await import('../src/runtime/device/system')
    expect({ APP_ID, APP_NAME }).toEqual({ APP_ID: shop.appId, APP_NAME: shop.appName })
    expect(shop.version).toBe(APP_VERSION)
    expect(shop.version).toBe((JSON.parse(read('package.json')) as { version: string }).version)
    const gradle = read('android/app/build.gradle')
    expect(gradle).toMatch(/applicationId shopSetting\('PRODUCT_BUNDLE_IDENTIFIER'\)/)
    expect(gradle).toMatch(/versionName shopSetting\('MARKETING_VERSION'\)/)
    // Xcode takes them from the settings file: the target sets none of its own
    const project = read('ios/App/App.xcodeproj/project.pbxproj')
    expect(project).not.toMatch(/PRODUCT_BUNDLE_IDENTIFIER|MARKETING_VERSION|CURRENT_PROJECT_VERSION/)
    expect(project).toContain('baseConfigurationReference = 5A454E54000000000000000B /* shop.xcconfig */')
    expect(read(`${SWIFT}/Info.plist`)).toMatch(/<key>CFBundleIdentifier<\/key>\s*<string>\$\(PRODUCT_BUNDLE_IDENTIFIER\)<\/string>/)
  })

  it('reads the settings file as Xcode and Gradle do', () => {
    expect(parseXcconfig('// a note\nA = one // after\nB=\n  C  =  three four\nnot a line\n')).toEqual({ A: 'one', B: '', C: 'three four' })
  })
})

describe('permissions', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml')
  const declared = new Set([...manifest.matchAll(/<uses-permission android:name="([\w.]+)"/g)].map((m) => m[1]))
  const appSources = [...files('src', '.ts'), ...files('src', '.vue')].filter((f) => !f.endsWith('.test.ts'))

  it('declares in the manifest every Android permission the app and the iOS stand-ins name', () => {
    const named = new Set(appSources.flatMap((f) => [...read(f).matchAll(/android\.permission\.[A-Z_]+/g)].map((m) => m[0])))
    const ios = [...read(`${SWIFT}/Plugins/ZentoraPermissionsPlugin.swift`).matchAll(/"(android\.permission\.[A-Z_]+)"/g)].map((m) => m[1])
    expect(named.size).toBeGreaterThan(0)
    // what the camera, the album, the position and the phone need
    const needed = ['CAMERA', 'READ_MEDIA_IMAGES', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CALL_PHONE'].map((p) => `android.permission.${p}`)
    expect([...named, ...ios, ...needed].filter((p) => !declared.has(p))).toEqual([])
  })

  it('gives iOS the texts the app shows in its own permission dialogs', () => {
    const plist = read(`${SWIFT}/Info.plist`)
    const usage = (key: string) => new RegExp(`<key>${key}</key>\\s*<string>([^<]+)</string>`).exec(plist)?.[1]
    const app = appSources.map(read).join('\n')
    const texts = {
      NSCameraUsageDescription: usage('NSCameraUsageDescription'),
      NSPhotoLibraryUsageDescription: usage('NSPhotoLibraryUsageDescription'),
      NSPhotoLibraryAddUsageDescription: usage('NSPhotoLibraryAddUsageDescription'),
      NSLocationWhenInUseUsageDescription: usage('NSLocationWhenInUseUsageDescription'),
    }
    expect(texts).toEqual({
      NSCameraUsageDescription: '请允许读取照片/储存或拍摄照片,用于读取或拍摄证件照',
      NSPhotoLibraryUsageDescription: '请允许读取照片/储存或拍摄照片,用于读取或拍摄证件照',
      NSPhotoLibraryAddUsageDescription: '请允许写入照片/储存,用于保存海报',
      NSLocationWhenInUseUsageDescription: '请允许获取您的位置,用于判断是否虚假下单。',
    })
    for (const text of Object.values(texts)) expect(app).toContain(`'${text}'`)
  })

  it('lets the wallets come back and be asked for', () => {
    const plist = read(`${SWIFT}/Info.plist`)
    for (const scheme of ['weixin', 'weixinULAPI', 'alipay', 'alipays']) expect(plist).toContain(`<string>${scheme}</string>`)
    for (const value of ['$(APP_URL_SCHEME)', '$(WECHAT_APP_ID)']) expect(plist).toContain(`<string>${value}</string>`)
    expect(manifest).toMatch(/<activity-alias\s+android:name="\$\{applicationId\}\.wxapi\.WXPayEntryActivity"\s+android:exported="true"\s+android:targetActivity="\.pay\.WeChatPayActivity"/)
    expect(manifest).toContain('<package android:name="com.tencent.mm" />')
    expect(manifest).toContain('<data android:scheme="${appUrlScheme}" />')
  })
})

describe('the icons and splash screens', () => {
  it('are what native/icon.svg makes (npm run native:assets), at the sizes each project names', async () => {
    const list = assets()
    expect(list.map((a) => a.path)).toEqual(expect.arrayContaining([
      'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png', 'android/app/src/main/res/drawable/splash.png',
      'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png',
    ]))
    const stale: string[] = []
    for (const a of list) {
      const committed = readFileSync(join(ROOT, a.path))
      expect(committed.readUInt32BE(16), `${a.path} width`).toBe(a.width)
      expect(committed.readUInt32BE(20), `${a.path} height`).toBe(a.height)
      if (!committed.equals(await a.make())) stale.push(a.path)
    }
    expect(stale).toEqual([])
    expect(read('android/app/src/main/res/values/ic_launcher_background.xml')).toContain(`>${await iconBackground()}<`)
  })
})

describe('npm run native:sync', () => {
  let work = ''
  const marker = `web build ${Date.now()}`
  /** What the sync writes into committed files, each with the folder its paths are relative to. */
  const TRACKED_OUTPUTS = [['android/capacitor.settings.gradle', 'android'], ['android/app/capacitor.build.gradle', 'android/app'], ['ios/App/Podfile', 'ios/App']]

  beforeAll(() => {
    if (!cliNode() || !existsSync(CLI)) throw new Error('the native toolchain is not installed: npm ci installs it (see docs/native.md)')
    // a copy of the project, its node_modules linked in (the CLI names the packages by their real place)
    work = mkdtempSync(join(tmpdir(), 'zentora-native-sync-'))
    const skip = /(^|\/)(public|build|Pods|capacitor-cordova-(android|ios)-plugins|capacitor\.config\.json|capacitor\.plugins\.json|config\.xml)$/
    for (const path of ['package.json', 'capacitor.config.ts', 'native/settings.ts', 'native/shop.xcconfig', 'android', 'ios']) {
      cpSync(join(ROOT, path), join(work, path), { recursive: true, filter: (src) => !skip.test(relative(ROOT, src)) })
    }
    symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'), 'dir')
    cpSync(join(ROOT, 'public/static/logo.png'), join(work, 'dist/static/logo.png'))
    writeFileSync(join(work, 'dist/index.html'), `<!doctype html><title>${marker}</title>`)
  })
  afterAll(() => {
    if (work) rmSync(work, { recursive: true, force: true })
  })

  it('copies the current web build and the shell\'s settings into both projects, and leaves the committed projects as they are', () => {
    const r = cap(['sync'], {
      cwd: work,
      stdio: 'pipe',
      env: { CI: 'true', VITE_BASE_URL: 'https://api.shop.example/api', VITE_SHOP_ORIGINS: 'https://h5.shop.example' },
    })
    expect(r.status, String(r.stderr) + String(r.stdout)).toBe(0)
    for (const web of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      expect(readFileSync(join(work, web, 'index.html'), 'utf8')).toContain(marker)
      expect(existsSync(join(work, web, 'static/logo.png'))).toBe(true)
    }
    const configs = ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']
      .map((f) => JSON.parse(readFileSync(join(work, f), 'utf8')) as { appId: string; webDir: string; server: unknown })
    for (const c of configs) {
      expect(c).toMatchObject({ appId: readShop(ROOT).appId, webDir: 'dist' })
      expect(c.server).toEqual({ androidScheme: 'https', iosScheme: 'capacitor', allowNavigation: ['api.shop.example', 'h5.shop.example'] })
    }
    // the plugins the app has are the ones the committed projects build
    for (const [f, from] of TRACKED_OUTPUTS) {
      const there = relative(join(work, from!), join(ROOT, 'node_modules'))
      const here = relative(join(ROOT, from!), join(ROOT, 'node_modules'))
      expect(readFileSync(join(work, f!), 'utf8').replaceAll(there, here), f).toBe(read(f!))
    }
  })
})
