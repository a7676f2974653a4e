// The page table with each page's lazy component, as the runtime takes it; the table itself is src/page-table.ts.
import type { PageRow } from './runtime/types'
import { ENTRY_PAGE, pageRows } from './page-table'

export * from './page-table'

// Every page but the entry is loaded through the table of src/page-files.ts, a chunk of its own: that table and
// the lists of files it preloads for each page are code the first paint does not run. The entry page's loader is
// here, so the start fetches nothing more than that page.
const pageFiles = () => import('./page-files')

/** A page that is not built: opening it fails as for a link to no page at all. */
class NoPageFile extends Error {}

export const pages: PageRow[] = pageRows.map((row) => ({
  ...row,
  component:
    row.path === ENTRY_PAGE
      ? () => import('./pages/index/index.vue').then((m) => m.default)
      : () =>
          pageFiles().then((t) => {
            const load = t.pageLoader(row.path)
            if (!load) throw new NoPageFile(`No such page: ${row.path}`)
            return load().then((m) => m.default)
          }),
}))
