import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import postcssRpx from './build/postcss-rpx.ts'
import postcssHover from './build/postcss-hover.ts'
import precompress from './build/compress.ts'
import inlineFonts from './build/inline-fonts.ts'
import startPreload from './build/start-preload.ts'
import { partChunkGroup, startChunkGroup } from './build/start-chunk.ts'
import cssOrder from './build/css-order.ts'
import { vantDirectResolver } from './build/vant-direct.ts'
import pureBarrels from './build/pure-barrels.ts'
import purePackages from './build/pure-packages.ts'
import { readShop } from './native/settings.ts'
import { devPorts } from './scripts/dev-ports.ts'

const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url))
/** What the app itself reads of the shop's native settings (native/shop.xcconfig): its id, name and scheme. */
const shop = readShop(fileURLToPath(new URL('.', import.meta.url)))
/** The web implementation every start awaits by dynamic import (storage.init); a browser reads its system information itself. */
const START_WEB_MODULES = ['@capacitor/preferences/dist/esm/web.js']
/** What every start runs before the first page draws: the entry, the entry page and those web modules. */
const START = { entry: src('main.ts'), page: src('pages/index/index.vue'), alsoDynamic: START_WEB_MODULES }

/**
 * The Vant components of the app's templates with their styles, as the component resolver records them in
 * src/components.d.ts. The resolver adds these imports while it compiles a template, after the dev server's first
 * scan of the sources: left to be found then, each few of them would reload the page a person has just opened.
 */
function vantComponents(): string[] {
  const types = readFileSync(src('components.d.ts'), 'utf8')
  const folders = new Set([...types.matchAll(/import\('(vant\/es\/[\w-]+)'\)/g)].map((m) => m[1]!))
  return [...folders].flatMap((folder) => [folder, `${folder}/style/index`])
}

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [vantDirectResolver()], dts: 'src/components.d.ts', dirs: [] }),
    inlineFonts(),
    // the app's re-export-only indexes are free of side effects (see build/start-chunk.ts)
    pureBarrels(),
    // the bar-code reader's library declares no side effects of its own (see build/pure-packages.ts)
    purePackages(['@zxing/library', '@zxing/browser']),
    // shared sheets before the sheets that refine them, as in the source (see build/css-order.ts)
    cssOrder(),
    // every start loads the entry page (ENTRY_PAGE of src/pages.ts) by dynamic import
    startPreload(['src/pages/index/index.vue']),
    precompress(),
  ],
  // Every component, ours and Vant's, is written with setup: Vue's Options API (data, methods, mixins) stays out
  // of the start script.
  define: { __VUE_OPTIONS_API__: false, __SHOP__: JSON.stringify({ appId: shop.appId, appName: shop.appName, urlScheme: shop.urlScheme }) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // hover looks only on devices with a pointer (see build/postcss-hover.ts), ours and the kit's alike
  css: { postcss: { plugins: [postcssRpx(), postcssHover()] } },
  // The dev server bundles every dependency before the first page asks for one: the scan reads all the app's
  // sources (each page is a lazy chunk the entry does not import), and the auto-imported Vant components are named.
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.{vue,ts}', '!src/**/*.test.ts', '!src/**/*.fixture.ts', '!src/**/*.d.ts'],
    include: vantComponents(),
  },
  // the sandbox of `npm run dev` (on PORT); 127.0.0.1, not localhost: the sandbox listens on the IPv4 loopback, and
  // localhost may resolve to ::1 first
  server: { proxy: Object.fromEntries(['/api', '/uploads', '/media', '/sandbox', '/h5', '/tiles'].map((p) => [p, `http://127.0.0.1:${devPorts().sandbox}`])) },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 200,
    manifest: true,
    // what every start runs before the first page draws in one chunk (see build/start-chunk.ts)
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            startChunkGroup(START.entry, START.page, START.alsoDynamic),
            // the kit's icon and badge, which the kit's popup imports and most pages draw: a file of their own that
            // the home asks for once its sections are in (see prefetch.ts), not the popup's, which the popup's
            // picture waits for
            { debugName: 'kit-icon', name: (id: string) => (/\/vant\/es\/(icon|badge)\//.test(id) ? 'kit-icon' : null) },
            // the activity popup's code in one file, the kit's popup with it: the home page asks for it as the
            // configuration answers, and each file more is a round trip more before its picture shows
            partChunkGroup(src('components/popup-activity/popup-activity.vue'), START, 'popup-activity'),
          ],
        },
      },
    },
  },
  test: {
    // the app's tests in a page, the sandbox's and the tooling's in Node, where they run
    projects: [
      { extends: true, test: { name: 'app', environment: 'happy-dom', include: ['src/**/*.test.ts'] } },
      { extends: true, test: { name: 'node', environment: 'node', include: ['sandbox/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'] } },
    ],
    server: { deps: { inline: ['vant'] } },
    // the sandbox tests build a whole seeded shop; on a machine busy with other work that can take beyond 5 s
    testTimeout: 20_000,
  },
})
