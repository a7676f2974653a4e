import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/test-kit/fake-api'

const dev = vi.hoisted(() => ({ installPackage: vi.fn(async () => {}), restartApp: vi.fn() }))
const reporting = api.apiReporting.mockResolvedValue({ code: 0, data: null })
vi.mock('@/runtime/device/app-package', () => dev)
vi.mock('@/api', () => import('@/test-kit/fake-api'))

const { installUpdate, packageFault } = await import('./update-package')

const bytes = new TextEncoder().encode('zentora package 2.6.2')
/** SHA-256 of `bytes`, worked out once outside the code under test. */
const good = '022c979e526ad51d6fcecd72a949ad15640d6312eb8de36d99442b184178a09f'
/** SHA-256 of the text "other". */
const otherDigest = 'd9298a10d1b0735837dc4bd85dac641b0f3cef27a47e5d53a54f2f3f5b2fcffa'
const subtle = globalThis.crypto.subtle

function serve(status: number, body: Uint8Array = bytes) {
  vi.stubGlobal('fetch', vi.fn(async () => new Response(status === 200 ? (body as Uint8Array<ArrayBuffer>) : 'no', { status })))
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.unstubAllGlobals())

describe('the package integrity check', () => {
  it.each([
    ['the matching digest', good, null],
    ['the matching digest in capitals with blanks', ` ${good.toUpperCase()} `, null],
    ['no check value', undefined, /no SHA-256 check value/],
    ['an empty check value', '', /no SHA-256 check value/],
    ['a check value too short', good.slice(1), /malformed/],
    ['a check value that is not hex', 'z'.repeat(64), /malformed/],
    ['a number', 12345, /malformed/],
    ['another package\'s digest', otherDigest, /does not match/],
  ])('%s', async (_label, expected, want) => {
    const fault = await packageFault(bytes, expected, subtle)
    if (want === null) expect(fault).toBeNull()
    else expect(fault).toMatch(want)
  })

  it('refuses a package when there is no Web Crypto to check it', async () => {
    expect(await packageFault(bytes, good, undefined)).toMatch(/Web Crypto/)
  })
})

describe('installing a resource package', () => {
  it('installs the checked bytes and restarts', async () => {
    serve(200)
    expect(await installUpdate('https://p/w.wgt', good, { subtle })).toBe('installed')
    expect(dev.installPackage).toHaveBeenCalledWith(bytes, good)
    expect(dev.restartApp).toHaveBeenCalledTimes(1)
    expect(reporting).not.toHaveBeenCalled()
  })

  it.each([
    ['corrupted bytes', good, new TextEncoder().encode('zentora package 2.6.3'), /does not match/],
    ['no check value', undefined, bytes, /no SHA-256/],
    ['a malformed check value', 'abc', bytes, /malformed/],
  ])('refuses %s and reports it with upAppError', async (_label, expected, body, text) => {
    serve(200, body)
    expect(await installUpdate('https://p/w.wgt', expected, { subtle })).toBe('refused')
    expect(dev.installPackage).not.toHaveBeenCalled()
    expect(dev.restartApp).not.toHaveBeenCalled()
    expect(reporting).toHaveBeenCalledWith({ upAppError: expect.stringMatching(text) })
  })

  it('refuses without Web Crypto (outside a secure context)', async () => {
    serve(200)
    expect(await installUpdate('https://p/w.wgt', good, {})).toBe('refused')
    expect(dev.installPackage).not.toHaveBeenCalled()
    expect(reporting).toHaveBeenCalledWith({ upAppError: expect.stringMatching(/Web Crypto/) })
  })

  it('reports a failed install and does not restart', async () => {
    serve(200)
    dev.installPackage.mockRejectedValueOnce(new Error('disk full'))
    expect(await installUpdate('https://p/w.wgt', good, { subtle })).toBe('failed')
    expect(reporting).toHaveBeenCalledWith({ upAppError: 'disk full' })
    expect(dev.restartApp).not.toHaveBeenCalled()
  })

  it.each([404, 500])('does nothing after a download with status %i', async (status) => {
    serve(status)
    expect(await installUpdate('https://p/w.wgt', good, { subtle })).toBe('not-downloaded')
    expect(dev.installPackage).not.toHaveBeenCalled()
    expect(reporting).not.toHaveBeenCalled()
  })

  it('does nothing when the download fails', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('Failed to fetch') }))
    expect(await installUpdate('https://p/w.wgt', good, { subtle })).toBe('not-downloaded')
    expect(reporting).not.toHaveBeenCalled()
  })
})
