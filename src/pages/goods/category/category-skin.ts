import type { Category, CategorySkin, CategorySkinName } from '@/api/types/category'

/** The one-level look: no side bar (except for "destiny", which always has one). */
export const ONE_LEVEL_TYPE = 10

/** Ids come as numbers or digit texts; compare them as numbers. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = Number(a)
  const y = Number(b)
  return Number.isFinite(x) && Number.isFinite(y) && x === y
}

export function topCategories(all: readonly Category[]): Category[] {
  return all.filter((c) => sameId(c.pid, 0))
}

export function childrenOf(all: readonly Category[], cid: number): Category[] {
  const found = all.find((c) => sameId(c.id, cid))
  return found?.children ?? []
}

export function showsSideBar(skin: Partial<CategorySkin>): boolean {
  return skin.skin === 'destiny' || Number(skin.type) !== ONE_LEVEL_TYPE
}

/** Which collection a look lists: the top categories or the sub categories of the current one. */
export function listsTop(skin: CategorySkinName | undefined): boolean {
  return skin === 'simple' || skin === 'ideal'
}

/** The empty text of a look; undefined leaves the empty widget's own text. */
export function emptyTips(skin: CategorySkinName | undefined): string | undefined {
  return skin === 'dream' || skin === 'easy' ? undefined : '暂无分类~'
}
