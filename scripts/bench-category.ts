// The category product list in the bench: the category it opens by deep link (the mock shop's
// largest, so that scrolling meets as many cards as the shop has) and the list's pages as the
// scroll counts them.
import { COMMERCE_BASE } from '../mock-server/commerce.ts'
import { catalogue } from '../mock-server/catalogue/generator.ts'
import { productsIn } from '../mock-server/handlers/catalogue.ts'
import { appDeepLink } from './bench-browser.ts'
import { answerData, productCount, type ScrollTarget } from './bench-scroll.ts'

export const CATEGORY_ROUTE = '/pages/cate/list'
const LIST_PATH = COMMERCE_BASE + '/catalog/category/wxindex'
const CATEGORY_MARKS = [100, 1000] as const

export interface BenchCategory {
  id: string
  name: string
  /** Products the mock shop holds in it: the most cards its list can show. */
  products: number
}

/** The mock shop's category with the most products. */
export function largestCategory(): BenchCategory {
  let best: BenchCategory | undefined
  for (const c of catalogue().categories) {
    const products = productsIn(c.id).length
    if (!best || products > best.products) best = { id: String(c.id), name: c.name, products }
  }
  if (!best) throw new Error('bench: the mock shop has no categories')
  return best
}

/** The list's address as a link opens it: the category's id, and its name for the title until the first answer. */
export function categoryDeepLink(base: string, category: BenchCategory): string {
  return appDeepLink(base, CATEGORY_ROUTE, { id: category.id, type: category.name })
}

/** The category's own product pages (not the recommendations shown once it ends). */
export function categoryScrollTarget(base: string, category: BenchCategory): ScrollTarget {
  return {
    route: CATEGORY_ROUTE,
    url: categoryDeepLink(base, category),
    marks: CATEGORY_MARKS,
    pageOf: (url, body) => {
      if (url.pathname !== LIST_PATH || url.searchParams.get('categoryId') !== category.id) return undefined
      const page = Number(url.searchParams.get('p') ?? 1) || 1
      const pageCount = Number(answerData(body).page_count)
      const cards = productCount(body)
      return { page: String(page), cards, last: cards === 0 || pageCount === 0 || (Number.isFinite(pageCount) && page >= pageCount) }
    },
  }
}
