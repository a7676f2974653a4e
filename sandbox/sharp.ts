// The picture library (libvips), loaded with the first picture or tile asked for: a sandbox that has drawn
// none holds none of it.
import type SharpType from 'sharp'

export type Sharp = typeof SharpType

let loading: Promise<Sharp> | undefined

export function loadSharp(): Promise<Sharp> {
  loading ??= import('sharp').then(({ default: sharp }) => {
    // libvips keeps no copies of its own: the finished files are kept by their callers
    sharp.cache(false)
    return sharp
  })
  return loading
}
