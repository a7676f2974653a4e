// Readers of the category tab's replies.
import { isRecord, listOf } from '@/utils/reply-fields'
import type { Advert, Category, CategorySkin } from './category'

/** The adverts: the list as sent; anything else is none. */
export const readAdverts = (data: unknown): Advert[] => listOf<Advert>(data)

/** The look of the tab, or null when the answer holds no record. */
export function readCategorySkin(data: unknown): Partial<CategorySkin> | null {
  return isRecord(data) ? data : null
}

/** The category tree as sent; a category's sub categories only as a list (anything else: none). */
export function readCategories(data: unknown): Category[] {
  return listOf<Category>(data).map((c) => (isRecord(c) ? { ...c, children: listOf<Category>(c.children) } : c))
}
