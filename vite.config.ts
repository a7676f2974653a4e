import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import postcssRpx from './build/postcss-rpx'
import precompress from './build/compress'
import inlineFonts from './build/inline-fonts'
import startPreload from './build/start-preload'
import { startChunkGroup } from './build/start-chunk'
import cssOrder from './build/css-order'

const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url))

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    inlineFonts(),
    // shared sheets before the sheets that refine them, as in the source (see build/css-order.ts)
    cssOrder(),
    // every start loads these by dynamic import: the entry page (ENTRY_PAGE of src/pages.ts) and the web
    // implementations the start awaits (storage.init, getSystemInfo)
    startPreload(['src/pages/index/index.vue', '@capacitor/preferences/dist/esm/web.js', '@capacitor/device/dist/esm/web.js']),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  // 127.0.0.1, not localhost: the sandbox listens on the IPv4 loopback, and localhost may resolve to ::1 first
  server: { proxy: Object.fromEntries(['/api', '/uploads', '/media', '/sandbox', '/h5'].map((p) => [p, 'http://127.0.0.1:8080'])) },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 200,
    manifest: true,
    // the entry page's widgets in one chunk (see build/start-chunk.ts)
    rolldownOptions: { output: { codeSplitting: { groups: [startChunkGroup(src('main.ts'), src('pages/index/index.vue'))] } } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
  },
})
