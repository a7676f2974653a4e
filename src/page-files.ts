import type { Component } from 'vue'

// Lazy: every page is its own chunk, and a row whose file is not there has no component. Widgets kept in a
// page's own components/ folder are not pages: they belong to the chunk of the page that imports them.
// This table (each page's loader with the list of files its chunk needs) is a chunk of its own: the start draws
// the entry page alone, and fetches the table while idle with the warm pages (see src/pages.ts).
const files = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './bundle/pages/**/*.vue', '!**/components/**'])

/** The loader of the page at `path` (no leading slash), if its file is built. */
export function pageLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  return files[`./${path}.vue`]
}
