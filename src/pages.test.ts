import { afterEach, describe, expect, it, vi } from 'vitest'
import { ENTRY_PAGE, pages } from './pages'
import * as pageFiles from './page-files'
import { onLoad } from './runtime/hooks'

vi.mock('./page-files', async (importOriginal) => {
  const real = await importOriginal<typeof import('./page-files')>()
  return { pageLoader: vi.fn(real.pageLoader) }
})
const loader = vi.mocked(pageFiles.pageLoader)
const row = (path: string) => pages.find((r) => r.path === path)!

describe('page table', () => {
  afterEach(() => loader.mockClear())

  it('has a built file behind every row', async () => {
    const { pageLoader } = await vi.importActual<typeof import('./page-files')>('./page-files')
    expect(pages.filter((r) => !pageLoader(r.path)).map((r) => r.path)).toEqual([])
  })

  it('loads the entry page without the table of the other pages', async () => {
    const home = await row(ENTRY_PAGE).component!()
    expect(home).toBeTruthy()
    expect(loader).not.toHaveBeenCalled()
  })

  it('loads any other page through that table, and a page without a file fails as no page', async () => {
    const page = { name: 'Policy' }
    loader.mockReturnValueOnce(async () => ({ default: page }))
    await expect(row('bundle/pages/user_policy/user_policy').component!()).resolves.toBe(page)
    expect(loader).toHaveBeenCalledWith('bundle/pages/user_policy/user_policy')
    loader.mockReturnValueOnce(undefined)
    await expect(row('pages/cart/cart').component!()).rejects.toThrow('No such page: pages/cart/cart')
  })
})

describe('a page\'s query, from the table', () => {
  it('refuses, at compile time, a key its row does not give and a value read as other than text', () => {
    const read: unknown[] = []
    onLoad<'pages/order/detail/detail'>((q) => {
      read.push(q.id satisfies string | undefined)
      // @ts-expect-error the order detail is opened with its `id` only
      read.push(q.order_id)
      // @ts-expect-error every value arrives as text, and may be missing
      read.push(q.id satisfies string)
    })
    // the store's quick order takes every key of the back end's link
    onLoad<'pages/user/apply/apply'>((q) => read.push(q.store_id satisfies string | undefined))
    // a page not named reads any key
    onLoad((q) => read.push(q.anything))
  })
})
