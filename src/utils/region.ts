// The one region data set of the app and the sandbox: provinces, cities and districts under their national
// six-digit codes. A city's code starts with its province's two digits, a district's with its city's four.
// The app reaches this module only by dynamic import, so the data travels in its own chunk.
import { areaList } from '@vant/area-data'

export { areaList }

export type RegionIds = readonly [province: number, city: number, district: number]

/** One entry of the three-level region list: `label` the name, `value` the code. */
export interface RegionNode {
  label: string
  value: number
  children?: RegionNode[]
}

const code = (n: number) => String(n)

/**
 * The three names of a province, a city and a district that belong together, or null when any id is unknown or
 * one does not lie inside the one before.
 */
export function regionNames([province, city, district]: RegionIds): [string, string, string] | null {
  const p = areaList.province_list[code(province)]
  const c = areaList.city_list[code(city)]
  const d = areaList.county_list[code(district)]
  if (!p || !c || !d) return null
  if (code(city).slice(0, 2) !== code(province).slice(0, 2)) return null
  if (code(district).slice(0, 4) !== code(city).slice(0, 4)) return null
  return [p, c, d]
}

/** The region text of an address: the three names joined by single blanks. */
export function regionText(ids: RegionIds): string | null {
  return regionNames(ids)?.join(' ') ?? null
}

/** The three ids of a district (an unknown district gives null). */
export function regionOf(district: number): RegionIds | null {
  const d = code(district)
  if (!areaList.county_list[d]) return null
  const ids: RegionIds = [Number(`${d.slice(0, 2)}0000`), Number(`${d.slice(0, 4)}00`), district]
  return regionNames(ids) ? ids : null
}

/** The whole data set as a tree, provinces first, each level in code order. */
export function regionTree(): RegionNode[] {
  const byParent = (list: Record<string, string>, digits: number) => {
    const out = new Map<string, RegionNode[]>()
    for (const [k, label] of Object.entries(list).sort(([a], [b]) => Number(a) - Number(b))) {
      const parent = k.slice(0, digits)
      const siblings = out.get(parent)
      if (siblings) siblings.push({ label, value: Number(k) })
      else out.set(parent, [{ label, value: Number(k) }])
    }
    return out
  }
  const districts = byParent(areaList.county_list, 4)
  const cities = byParent(areaList.city_list, 2)
  return Object.entries(areaList.province_list)
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([k, label]) => ({
      label,
      value: Number(k),
      children: (cities.get(k.slice(0, 2)) ?? []).map((c) => ({ ...c, children: districts.get(code(c.value).slice(0, 4)) ?? [] })),
    }))
}
