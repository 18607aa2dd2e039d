/** The Home tab's state and the rules that turn server answers into it. */
import type { RedPersonAnswer, RedPersonProduct, SaleTab, StaticBlock, StaticBlocks } from '@/types/content'
import type { CategoryNode, ProductCard } from '@/types/product'
import { isRecord } from '@/utils/is-record'

/** The content blocks of the page, in the order they are asked. */
export const HOME_BLOCK_IDS = [
  'app-home-top-text',
  'app-home-top-banner',
  'app-home-coupon-discount',
  'app-home-styles',
  'app-home-point-and-vip',
  'app-home-trending',
] as const

export type HomeBlockId = (typeof HOME_BLOCK_IDS)[number]

/** Recommendations come in pages of this size; a shorter page is the last. */
export const GOODS_PAGE_SIZE = 30

/** The recommendation type of the Home feed. */
export const HOME_REC_TYPE = 'home_rec'

/** From this scroll position (px) the back-to-top button shows. */
export const BACK_TOP_FROM_PX = 180

/** The influencer block as the page keeps it. */
export type RedPersonBlock = NonNullable<RedPersonAnswer['red_person_img']>

/** The page's state record. */
export interface HomeState {
  staticblock: StaticBlocks
  saleData: SaleTab[]
  saleDataTitle: string
  saleCurrentIndex: number
  saleRules: string
  goods: ProductCard[]
  goodsPage: number
  goodsHasNext: boolean
  goodsLoading: boolean
  categories: CategoryNode[]
  redpersonData: RedPersonBlock
  isShowMessageIcon: boolean
  showBtn: boolean
  pageMetaShow: boolean
}

const isId = (value: unknown): boolean => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

export const emptyRedPerson = (): RedPersonBlock => ({ red_person_product_list: [] })

/** The start values of the page's state. */
export function createHomeState(): HomeState {
  return {
    staticblock: {},
    saleData: [],
    saleDataTitle: '',
    saleCurrentIndex: 0,
    saleRules: '',
    goods: [],
    goodsPage: 0,
    goodsHasNext: true,
    goodsLoading: false,
    categories: [],
    redpersonData: emptyRedPerson(),
    isShowMessageIcon: false,
    showBtn: false,
    pageMetaShow: false,
  }
}

/** The content blocks of an answer; anything but a record of records reads as no blocks. */
export function blocksOf(data: unknown): StaticBlocks {
  if (!isRecord(data)) return {}
  const blocks: StaticBlocks = {}
  for (const [id, block] of Object.entries(data)) if (isRecord(block)) blocks[id] = block as StaticBlock
  return blocks
}

/** The items of a block that carry something to show (a record), in order. */
export function blockItems(block: StaticBlock | undefined): NonNullable<StaticBlock['data']> {
  return Array.isArray(block?.data) ? block.data.filter(isRecord) : []
}

/** The sale tabs worth showing: those with at least one product, in the server's order. */
export function saleTabsWithProducts(tabs: unknown): SaleTab[] {
  if (!Array.isArray(tabs)) return []
  return tabs.filter((tab): tab is SaleTab => isRecord(tab) && Array.isArray(tab.products) && tab.products.length > 0)
}

/** The chosen tab, kept when it still names a tab, else the last one (0 when none came). */
export function clampTabIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isInteger(index) || index < 0) return 0
  return Math.min(index, count - 1)
}

/** The influencer block of an answer; without one, the empty block that shows nothing. */
export function redPersonOf(data: unknown): RedPersonBlock {
  const block = isRecord(data) ? data.red_person_img : undefined
  if (!isRecord(block)) return emptyRedPerson()
  const list = Array.isArray(block.red_person_product_list) ? block.red_person_product_list.filter((p): p is RedPersonProduct => isRecord(p) && isId(p.product_id)) : []
  return { ...(block as RedPersonBlock), red_person_product_list: list }
}

/** Unread messages exist only when the server says 1. */
export function hasUnread(data: unknown): boolean {
  return isRecord(data) && String(data.has_message_need_to_read) === '1'
}

/** The first-level categories of the tree answer. */
export function categoriesOf(data: unknown): CategoryNode[] {
  if (!isRecord(data) || !Array.isArray(data.categories)) return []
  return data.categories.filter((c): c is CategoryNode => isRecord(c) && isId(c.id))
}

/** What one recommendations page does to the list. */
export interface GoodsPageOutcome {
  /** The new list; absent when the answer carried no product list (the list stays as it was). */
  goods?: ProductCard[]
  hasNext: boolean
}

/**
 * Takes in one recommendations page: page 1 replaces the list and later pages are appended;
 * a page shorter than the page size ends the list, and so does an answer without a list.
 */
export function applyGoodsPage(current: readonly ProductCard[], page: number, data: unknown): GoodsPageOutcome {
  const products = isRecord(data) ? data.products : undefined
  if (!Array.isArray(products)) return { hasNext: false }
  const cards = products.filter((card): card is ProductCard => isRecord(card) && isId(card.id))
  return { goods: page === 1 ? cards : [...current, ...cards], hasNext: products.length >= GOODS_PAGE_SIZE }
}
