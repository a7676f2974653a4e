// The native shell's configuration, made from the shop's settings (native/shop.xcconfig) and the build's
// (VITE_BASE_URL, VITE_SHOP_ORIGINS): `npm run native:sync` writes it into both projects with the web build.
import { buildSettings, readShop, shellServer, type ShellServer } from './native/settings'

/** The fields of Capacitor's configuration set here (the CLI's own type lives with the CLI, in native/cli). */
interface ShellConfig {
  appId: string
  appName: string
  webDir: string
  server: ShellServer
}

// the CLI loads this file as CommonJS from the project's root; a module loader has no __dirname
const root = typeof __dirname === 'string' ? __dirname : process.cwd()
const shop = readShop(root)
const build = buildSettings(root)

const config: ShellConfig = {
  appId: shop.appId,
  appName: shop.appName,
  webDir: 'dist',
  server: shellServer(build.VITE_BASE_URL, build.VITE_SHOP_ORIGINS),
}

export default config
