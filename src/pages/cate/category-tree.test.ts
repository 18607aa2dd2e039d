/*
 * Checks the pure rules behind the Category tab without mounting a page. Four flat lists go
 * through `buildCategoryTree`, whose index then feeds `selectFirst` and `selectSecond`; the
 * remaining groups cover the routes of taps and the id handed over from Home. The fixture mixes
 * number and text ids and holds orphans at the lower levels, so both the matching of ids and the
 * dropping of stray nodes are put to the test.
 */
import { describe, expect, it } from 'vitest'
import { buildCategoryNode as node } from '@/test/fixtures'
import type { CategoryNode, CategoryTree } from '@/types/product'
import { buildCategoryTree, headingRoute, isSet, pendingHandOver, selectFirst, selectSecond, tileRoute } from './category-tree'

const names = (nodes: readonly CategoryNode[]) => nodes.map((n) => n.name)

// Two top categories; ids of the lower lists arrive as texts, as some servers send them.
const shop: CategoryTree = {
  categories: [node({ id: 1, name: 'Clothing' }), node({ id: 2, name: 'Dresses' }), node({ id: 3, name: 'Empty' })],
  categorieslist: [
    node({ id: 11, pid: '1', name: 'Tops' }),
    node({ id: '12', pid: 1, name: 'Bottoms' }),
    node({ id: 21, pid: 2, name: 'Party' }),
    node({ id: 99, pid: 404, name: 'Orphan level 2' }),
  ],
  categoriesThreelist: [
    node({ id: 111, pid: '11', name: 'T-Shirts', jump_to: 1 }),
    node({ id: 112, pid: 11, name: 'Blouses' }),
    node({ id: 121, pid: 12, name: 'Jeans', jump_to: '1' }),
    node({ id: 999, pid: 99, name: 'Under an orphan' }),
    node({ id: 998, pid: 405, name: 'Orphan level 3' }),
  ],
  categoriesFourlist: [
    node({ id: 1111, pid: '111', name: 'Basic Tees', icon: '/a.svg' }),
    node({ id: 1112, pid: 111, name: 'Crop Tees', icon: '/b.svg' }),
    node({ id: 1211, pid: 121, name: 'Mom Jeans' }),
    node({ id: 9999, pid: 406, name: 'Orphan tile' }),
  ],
}

describe('building the tree', () => {
  // Shared by the tests of this group, which only read it.
  const index = buildCategoryTree(shop)

  it('links every level by parent id, number or text alike, in answer order', () => {
    expect(names(index.categories)).toEqual(['Clothing', 'Dresses', 'Empty'])
    // The maps are keyed by text, so the lookup uses '1' although the node's id is the number 1.
    expect(names(index.firstTypeObj.get('1') ?? [])).toEqual(['Tops', 'Bottoms'])
    expect(names(index.secondTypeObj.get('11') ?? [])).toEqual(['T-Shirts', 'Blouses'])
    // "Blouses" has no tiles and gets an empty `fourthArr`, not a missing one, so callers can loop
    // over it directly.
    expect(index.secondTypeObj.get('11')?.map((n) => names(n.fourthArr))).toEqual([['Basic Tees', 'Crop Tees'], []])
    expect(names(index.secondTypeObj.get('12')?.[0]?.fourthArr ?? [])).toEqual(['Mom Jeans'])
  })

  it('leaves out nodes whose parent is not in the level above, at every level', () => {
    const shown = [...index.firstTypeObj.values()].flat()
    expect(names(shown)).not.toContain('Orphan level 2')
    // Walks down from level 1 instead of reading all of `secondTypeObj`. That map has an entry for
    // each level-2 node, orphans included: '99' still holds "Under an orphan", which no path from
    // a level-1 node reaches.
    const third = [...index.firstTypeObj.values()].flat().flatMap((n) => index.secondTypeObj.get(String(n.id)) ?? [])
    expect(names(third)).not.toContain('Orphan level 3')
    expect(names(third)).not.toContain('Under an orphan')
    expect(third.flatMap((n) => names(n.fourthArr))).not.toContain('Orphan tile')
  })

  // None of these shapes fits the type, hence the cast below. In the last row null, 7 and the
  // entry without an id are dropped and only "Kept" stays.
  it.each<[string, unknown]>([
    ['no data', undefined],
    ['a list that is not a list', { categories: { id: 1 }, categorieslist: 'x' }],
    ['entries without an id', { categories: [null, 7, { name: 'No id' }, { id: 5, name: 'Kept' }] }],
  ])('reads %s as what it can use, without throwing', (_, data) => {
    const index = buildCategoryTree(data as CategoryTree)
    expect(index.categories.every((n) => n.id !== undefined)).toBe(true)
    // With no categories left the id falls back to 0, which names nothing; "Kept" is a real node
    // without children. Either way the third column is an empty list.
    expect(selectFirst(index, index.categories[0]?.id ?? 0).nowCategoryThird).toEqual([])
  })
})

describe('selecting', () => {
  const index = buildCategoryTree(shop)
  // Puts a selection into one row: both highlighted ids, then the names in the second and third
  // columns.
  const columns = (s: ReturnType<typeof selectFirst>) => [s.activeCategoryId, s.activeCategoryIdSecond, names(s.nowCategorySecond), names(s.nowCategoryThird)]

  // The level-1 id comes back just as it was passed, '2' staying a text, while the level-2 id is
  // taken from the node, here the number 21. An unknown id is also kept, but with both columns
  // empty.
  it.each<[string, CategoryTree, number | string, unknown[]]>([
    ['a level-1 node selects its first child and shows that child’s children', shop, 1, [1, 11, ['Tops', 'Bottoms'], ['T-Shirts', 'Blouses']]],
    ['a level-1 id given as text', shop, '2', ['2', 21, ['Party'], []]],
    ['a level-1 node without children', shop, 3, [3, undefined, [], []]],
    ['an id that names no level-1 node highlights nothing', shop, 404, [404, undefined, [], []]],
    ['an answer whose level-2 list is empty', { categories: shop.categories }, 1, [1, undefined, [], []]],
  ])('%s', (_, tree, id, expected) => {
    // Builds a new tree per row, since the last row uses an answer with level 1 alone.
    expect(columns(selectFirst(buildCategoryTree(tree), id))).toEqual(expected)
  })

  // '12' finds the children of node 12, 21 exists without children, and 404 does not exist; the
  // last two look the same in the third column.
  it.each<[number | string, unknown[]]>([
    ['12', ['Jeans']],
    [21, []],
    [404, []],
  ])('a level-2 node %s shows its children in the third column', (id, expected) => {
    const chosen = selectSecond(index, id)
    // The id is returned unchecked, even when no level-2 node has it.
    expect(chosen.activeCategoryIdSecond).toBe(id)
    expect(names(chosen.nowCategoryThird)).toEqual(expected)
  })
})

describe('what a tap opens', () => {
  // Differs from plain truthiness in what it spells out: the number 0 counts as not set, yet the
  // text '0' counts as set and opens the list.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    ['0', true],
    ['yes', true],
    [true, true],
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    [false, false],
  ])('a heading with jump_to %j opens its list: %s', (jump_to, opens) => {
    expect(isSet(jump_to)).toBe(opens)
    const heading = node({ id: 111, name: 'T-Shirts & Tanks', jump_to: jump_to as CategoryNode['jump_to'] })
    // The "&" of the name must be encoded as %26, or it would end the `type` parameter early.
    expect(headingRoute(heading)).toBe(opens ? '/pages/cate/list?id=111&type=T-Shirts%20%26%20Tanks' : null)
  })

  // The search needs both fields. With `cate_id` 7 alone, "new" alone, or a `cate_id` of 0, the
  // tile falls back to its own list, where the "/" in its name becomes %2F.
  it.each<[string, Partial<CategoryNode>, string]>([
    ['a plain tile opens its own list', {}, '/pages/cate/list?id=1111&type=Basic%20Tees%2FCrop'],
    ['cate_id without type', { cate_id: 7 }, '/pages/cate/list?id=1111&type=Basic%20Tees%2FCrop'],
    ['type without cate_id', { type: 'new' }, '/pages/cate/list?id=1111&type=Basic%20Tees%2FCrop'],
    ['cate_id 0 counts as missing', { cate_id: 0, type: 'new' }, '/pages/cate/list?id=1111&type=Basic%20Tees%2FCrop'],
    ['both set: the special-category search, type first', { cate_id: 7, type: 'new' }, '/pages/search/search?specialcate=%7B%22type%22%3A%22new%22%2C%22cate_id%22%3A7%7D'],
    ['the text "0" counts as set', { cate_id: '0', type: 'sale' }, '/pages/search/search?specialcate=%7B%22type%22%3A%22sale%22%2C%22cate_id%22%3A%220%22%7D'],
  ])('%s', (_, fields, route) => {
    // The row's fields are spread last, so they win over the defaults of the tile.
    expect(tileRoute(node({ id: 1111, name: 'Basic Tees/Crop', ...fields }))).toBe(route)
  })

  // Reads the route back as a receiver would: query decoding first, then JSON. The "&" survives
  // and the id '12' stays a text.
  it('a special tile hands the search its values unchanged', () => {
    const route = tileRoute(node({ id: 5, cate_id: '12', type: 'flash & more' }))
    const query = new URLSearchParams(route.split('?')[1])
    expect(JSON.parse(query.get('specialcate') ?? '')).toEqual({ type: 'flash & more', cate_id: '12' })
  })
})

describe('the hand-over from Home', () => {
  // A single node is enough, because a pending id is not looked up here: 2 and 404 pass through
  // although the list holds only id 1.
  const categories = [node({ id: 1 })]

  // A null result stands both for "nothing pending" and for "no tree yet". In the second case the
  // caller must leave the stored id alone, so that it can be applied after the load.
  it.each<[string, unknown, CategoryNode[], number | string | null]>([
    ['nothing pending', -1, categories, null],
    ['pending, tree loaded', 2, categories, 2],
    ['pending, tree not loaded yet: waits', 2, [], null],
    ['pending with an id that names no category', 404, categories, 404],
    ['a value that is not an id', undefined, categories, null],
  ])('%s', (_, pending, loaded, expected) => {
    expect(pendingHandOver(pending, loaded)).toBe(expected)
  })
})
