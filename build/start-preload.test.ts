/*
 * Checks `startFiles` against a hand-made chunk graph, without running a build. `chunk` fills in
 * the fields a case does not care about, and the graph holds a shared import, an import cycle and
 * a Windows-style module id.
 */
import { describe, expect, it } from 'vitest'
import { startFiles, type ChunkInfo } from './start-preload'

const chunk = (fileName: string, over: Partial<ChunkInfo> = {}): ChunkInfo => ({ fileName, isEntry: false, facadeModuleId: null, imports: [], css: [], ...over })

// entry -> vue; home page -> vue, widgets -> format; the detail page is only reached by a tap
const chunks = [
  chunk('assets/index-e.js', { isEntry: true, facadeModuleId: '/app/index.html', imports: ['assets/vue-v.js'], css: ['assets/index-e.css'] }),
  chunk('assets/vue-v.js'),
  chunk('assets/index-h.js', { facadeModuleId: '/app/src/pages/index/index.vue', imports: ['assets/vue-v.js', 'assets/widgets-w.js'], css: ['assets/index-h.css'] }),
  chunk('assets/widgets-w.js', { imports: ['assets/format-f.js'], css: ['assets/widgets-w.css'] }),
  chunk('assets/format-f.js', { imports: ['assets/widgets-w.js'] }),
  chunk('assets/web-p.js', { facadeModuleId: 'C:\\app\\node_modules\\@capacitor\\preferences\\dist\\esm\\web.js' }),
  chunk('assets/detail-d.js', { facadeModuleId: '/app/src/pages/goods/detail/detail.vue', imports: ['assets/widgets-w.js'], css: ['assets/detail-d.css'] }),
]

describe('what the start preloads', () => {
  it('is the named chunks with their static imports and styles, without what the entry loads itself', () => {
    // Order matters here: imports are walked depth first, module by module. From index-h the walk
    // meets vue, widgets and format; format points back to widgets, which is already taken, so it
    // ends. Then web-p follows, its backslashes read as slashes. Vue drops out because the entry
    // imports it.
    expect(startFiles(chunks, ['src/pages/index/index.vue', '@capacitor/preferences/dist/esm/web.js'])).toEqual({
      scripts: ['assets/index-h.js', 'assets/widgets-w.js', 'assets/format-f.js', 'assets/web-p.js'],
      styles: ['assets/index-h.css', 'assets/widgets-w.css'],
    })
  })

  it('fails the build when a named module is no longer a chunk of its own', () => {
    // The pattern asks for the module's id in the message, so a failed build names the entry to
    // correct.
    expect(() => startFiles(chunks, ['src/pages/home/home.vue'])).toThrow(/src\/pages\/home\/home\.vue/)
  })
})
