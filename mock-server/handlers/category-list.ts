import type { CategoryListPage } from '../../src/types/product'
import { catalogue } from '../catalogue/generator'
import { chosenFilters, filterInfo, filtered, priceRange } from '../catalogue/list-filters'
import { pageOf, sortOptions, sortProducts, SYMBOL, toCard } from '../catalogue/records'
import { categoryImage } from '../images'
import { num, text } from '../params'
import { productsIn } from './catalogue'
import { fail, ok, type HandlerTable } from './types'

const PAGE_SIZE = 20

/** The category product list: a category's products filtered, sorted and paged, with its chips and filter groups. */
export const categoryListHandlers: HandlerTable = {
  queryCatelist: ({ params }) => {
    const categoryId = num(params, 'categoryId', 0)
    const category = catalogue().categoryById.get(categoryId)
    if (!category) return fail('This category is no longer available.', 404)
    const inCategory = productsIn(categoryId)
    const sort = text(params, 'sort')
    const list = sortProducts(filtered(inCategory, params), sort)
    const { items, pageCount } = pageOf(list, num(params, 'p', 1), PAGE_SIZE)
    const children = catalogue().categories.filter((c) => c.pid === categoryId)
    return ok<CategoryListPage>({
      products: items.map((p) => toCard(p)),
      page_count: pageCount,
      query_item: { frontSort: sortOptions(sort) },
      child_category_info: children.map((c) => ({ category_id: c.id, name: c.name, img: categoryImage(c.id) })),
      // The groups and the price span are the category's own, whatever the filter: the panel offers them all.
      filter_info: filterInfo(inCategory, chosenFilters(params)),
      symbol: SYMBOL,
      price_range: priceRange(inCategory),
      product_count: list.length,
      name: category.name,
    })
  },
}
