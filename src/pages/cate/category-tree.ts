/** The Category tab's tree: built from the four flat lists of the category menu, and the routes of its taps. */
import { routeTo } from '@/config/routes'
import type { Id } from '@/types/api'
import type { CategoryNode, CategoryTree } from '@/types/product'
import { isRecord } from '@/utils/is-record'

/** A level-3 node with its level-4 tiles. */
export interface ThirdNode extends CategoryNode {
  fourthArr: CategoryNode[]
}

/** The tree of one answer: level-1 nodes, and the children of each level-1 and level-2 node by id. */
export interface CategoryIndex {
  categories: CategoryNode[]
  /** Level-1 id (as text) → its level-2 children. */
  firstTypeObj: Map<string, CategoryNode[]>
  /** Level-2 id (as text) → its level-3 children, each with its tiles. */
  secondTypeObj: Map<string, ThirdNode[]>
}

/** What the second and third columns show. */
export interface CategorySelection {
  activeCategoryId: Id
  /** Undefined when the level-1 node has no children. */
  activeCategoryIdSecond: Id | undefined
  nowCategorySecond: CategoryNode[]
  nowCategoryThird: ThirdNode[]
}

/** No hand-over pending in the store's `cateGoryShowId`. */
export const NO_HAND_OVER = -1

/** The server sends ids as numbers in one list and as texts in another: 12 and "12" are one id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a) === String(b)
}

/** Anything but an empty text, 0, false or nothing; the text "0" counts as set. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false
}

// A list that is not a list, or entries without a usable id, are server faults: they show nothing.
function nodesOf(list: unknown): CategoryNode[] {
  if (!Array.isArray(list)) return []
  return list.filter((n): n is CategoryNode => isRecord(n) && (typeof n.id === 'number' || typeof n.id === 'string'))
}

function childrenOf<T extends CategoryNode>(nodes: readonly T[], parent: CategoryNode): T[] {
  return nodes.filter((n) => sameId(n.pid, parent.id))
}

/** Builds the tree from the category menu's answer; a node whose parent is not in the level above is left out. */
export function buildCategoryTree(data: CategoryTree | null | undefined): CategoryIndex {
  const tree: Partial<Record<keyof CategoryTree, unknown>> = isRecord(data) ? data : {}
  const categories = nodesOf(tree.categories)
  const second = nodesOf(tree.categorieslist)
  const third = nodesOf(tree.categoriesThreelist)
  const fourth = nodesOf(tree.categoriesFourlist)

  const firstTypeObj = new Map<string, CategoryNode[]>()
  for (const node of categories) firstTypeObj.set(String(node.id), childrenOf(second, node))

  const secondTypeObj = new Map<string, ThirdNode[]>()
  for (const node of second) {
    const children = childrenOf(third, node).map((n) => ({ ...n, fourthArr: childrenOf(fourth, n) }))
    secondTypeObj.set(String(node.id), children)
  }
  return { categories, firstTypeObj, secondTypeObj }
}

/** Selects a level-2 node: the third column becomes its children. */
export function selectSecond(index: CategoryIndex, id: Id): Pick<CategorySelection, 'activeCategoryIdSecond' | 'nowCategoryThird'> {
  return { activeCategoryIdSecond: id, nowCategoryThird: index.secondTypeObj.get(String(id)) ?? [] }
}

/** Selects a level-1 node and its first child; an id that names no level-1 node leaves both columns empty. */
export function selectFirst(index: CategoryIndex, id: Id): CategorySelection {
  const nowCategorySecond = index.firstTypeObj.get(String(id)) ?? []
  const first = nowCategorySecond[0]
  if (!first) return { activeCategoryId: id, activeCategoryIdSecond: undefined, nowCategorySecond, nowCategoryThird: [] }
  return { activeCategoryId: id, nowCategorySecond, ...selectSecond(index, first.id) }
}

/** The level-1 id a pending hand-over asks for; null when none is pending or there is no tree to apply it to yet. */
export function pendingHandOver(cateGoryShowId: unknown, categories: readonly CategoryNode[]): Id | null {
  if (!categories.length) return null
  if (typeof cateGoryShowId !== 'number' && typeof cateGoryShowId !== 'string') return null
  return sameId(cateGoryShowId, NO_HAND_OVER) ? null : cateGoryShowId
}

function listRoute(node: CategoryNode): string {
  return routeTo('/pages/cate/list', { id: node.id, type: node.name ?? '' })
}

/** Where a level-3 heading leads: its product list when `jump_to` is set, else nowhere. */
export function headingRoute(node: CategoryNode): string | null {
  return isSet(node.jump_to) ? listRoute(node) : null
}

/** Where a level-4 tile leads: the special-category search when it has `cate_id` and `type`, else its product list. */
export function tileRoute(tile: CategoryNode): string {
  if (isSet(tile.cate_id) && isSet(tile.type)) {
    return routeTo('/pages/search/search', { specialcate: JSON.stringify({ type: tile.type, cate_id: tile.cate_id }) })
  }
  return listRoute(tile)
}
