// The share poster: a small PNG card drawn here, handed out as base64 picture data.
import { z } from 'zod'
import type { Family } from '../context'
import { fail, ok, parse } from '../envelope'
import { goodsExists } from '../goods'
import { id, text } from '../input'
import { encodePng, hsl, type Rgb } from '../png'

/** A poster card: a coloured picture area, a white footer and a code-like block to scan. */
export function posterPng(hue: number, seed: number): Buffer {
  const W = 300
  const H = 450
  const top = hsl(hue, 0.7, 0.55)
  const light = hsl(hue, 0.7, 0.85)
  const white: Rgb = [255, 255, 255]
  const ink: Rgb = [34, 34, 34]
  return encodePng(W, H, (x, y) => {
    if (y < 300) return x > 30 && x < 270 && y > 30 && y < 270 ? light : top
    if (x >= 200 && x < 284 && y >= 340 && y < 424) {
      const cx = Math.floor((x - 200) / 12)
      const cy = Math.floor((y - 340) / 12)
      return ((cx * 7 + cy * 3 + seed) % 5 < 2) || cx === 0 || cy === 0 ? ink : white
    }
    if (y >= 330 && y < 346 && x >= 20 && x < 170) return top
    if (y >= 360 && y < 370 && x >= 20 && x < 140) return [200, 200, 200]
    return white
  })
}

const posterInput = z.object({
  type: z.enum(['goods', 'store']),
  id,
  url: text(200).default(''),
})

export const handlers: Family['handlers'] = {
  apiSharePoster(ctx) {
    const p = parse(posterInput, ctx.params)
    if (p.type === 'goods' && !goodsExists(ctx.db, p.id)) return fail('商品不存在')
    const hue = p.type === 'goods' ? (p.id * 37) % 360 : 350
    return ok({ url: 'data:image/png;base64,' + posterPng(hue, p.id).toString('base64') })
  },
}
