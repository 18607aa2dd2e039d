import type { ColorBlock } from '@/components/pictureViewer/viewer-rules'
import type { ShareData } from '@/components/shareBar/share-rules'
import { routeTo } from '@/config/routes'
import type { Id } from '@/types/api'
import type { AddToCartParams } from '@/types/cart'
import type { OptionValue, ProductDetail, ProductOption, ProductShareContent, RecommendationMarks } from '@/types/product'

/** One picture of the sheet's strip. */
export interface StripPicture {
  url: string
  _id: Id
  attr_val: string
}

/** One picture of the viewer over all colours. */
export interface ViewerPicture {
  url: string
  /** Colour index from 0. */
  k: number
  /** Index over all colours, from 0. */
  index_in_all: number
  /** Index within its colour, from 0. */
  index_in_color_block: number
  /** That colour's picture list. */
  item_color_block_imgs: string[]
  /** The colour value's `_id`. */
  _id: Id
  attr_val: string
}

export type { ColorBlock }

/** The colour shown in the viewer. */
export interface ColorBlockDetail {
  attr_val: string
  block_index: number
  /** Product id of that colour's variant. */
  attr_id: Id
}

/** The viewer's lists over all colours of a record. */
export interface ViewerLists {
  allColorThumbnailImgs: ViewerPicture[]
  colorBlockImgs: ColorBlock[]
  colorBlockLengthArr: number[]
  /** Undefined when no colour value is the current one. */
  currentColorBlockIDetail: ColorBlockDetail | undefined
}

function pictureList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((url): url is string => typeof url === 'string' && url !== '') : []
}

/** The sheet's strip: every `thumbnail_img` address with the record's id and the current colour's name. */
export function stripPictures(record: ProductDetail, colorName: string): StripPicture[] {
  return pictureList(record.thumbnail_img).map((url) => ({ url, _id: record._id, attr_val: colorName }))
}

/** Rebuilds the viewer's lists from the colour option's values, in their order. */
export function viewerLists(color: ProductOption): ViewerLists {
  const lists: ViewerLists = { allColorThumbnailImgs: [], colorBlockImgs: [], colorBlockLengthArr: [], currentColorBlockIDetail: undefined }
  color.value.forEach((value: OptionValue, k) => {
    const attrVal = typeof value.attr_val === 'string' ? value.attr_val : ''
    const colourId = value._id ?? value.id
    if (value.active === 'current') lists.currentColorBlockIDetail = { attr_val: attrVal, block_index: k, attr_id: value.id }
    const pictures = pictureList(value.thumbnail_ori_img)
    pictures.forEach((url, index) => {
      lists.allColorThumbnailImgs.push({
        url,
        k,
        index_in_all: lists.allColorThumbnailImgs.length,
        index_in_color_block: index,
        item_color_block_imgs: pictures,
        _id: colourId,
        attr_val: attrVal,
      })
    })
    lists.colorBlockLengthArr.push(pictures.length)
    lists.colorBlockImgs.push({ url: typeof value.show_as_img === 'string' ? value.show_as_img : '', _id: colourId, attr_val: attrVal })
  })
  return lists
}

/** Index over all colours of colour k's first picture: the picture counts of the colours before it. */
export function firstPictureOf(lengths: readonly number[], k: number): number {
  return lengths.slice(0, Math.max(0, k)).reduce((sum, n) => sum + n, 0)
}

/** The share data of a shown record, with the answer's per-channel texts laid over it. */
export function shareDataOf(record: ProductDetail, content: ProductShareContent | undefined): ShareData {
  const data: ShareData = {
    from_page: 'product_detail_img',
    share_from: 'product',
    product_id: record._id,
    url: record.short_url,
    image: record.thumbnail_share_img,
    hashtag: record.share_hashtag,
    description: record.name,
    subject: record.share_subject,
    prefix_email_content: record.prefix_email_content ?? '',
    tw_share_description: record.share_description,
  }
  // A list or a text in place of the record is bad input: nothing is laid over.
  if (content && typeof content === 'object' && !Array.isArray(content)) Object.assign(data, content)
  return data
}

/** The add-to-cart request: the quantity, the product id and the item's set marks. */
export function addParams(qty: number, id: Id, marks: RecommendationMarks): AddToCartParams {
  return { qty, product_id: id, ...marks }
}

/** The product page of the shown variant, with the item's set marks. */
export function detailsRoute(id: Id, marks: RecommendationMarks): string {
  return routeTo('/pages/goods-detail/index', { id, rec_code: marks.rec_code, rec_engine: marks.rec_engine, un_rec: marks.un_rec })
}

/** A rectangle in window pixels. */
export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

// Pages with the system tab bar; its Cart item is the fourth of five, just below the window.
const SYSTEM_TAB_ROUTES: ReadonlySet<string> = new Set(['pages/index/index', 'pages/cate/index', 'pages/fav-list/fav-list', 'pages/cart/cart'])

/** Where the flight ends when the page draws no cart icon: the system tab bar's Cart item, or none. */
export function systemCartTarget(route: string, windowWidth: number, windowHeight: number): Rect | undefined {
  if (!SYSTEM_TAB_ROUTES.has(route.replace(/^\/+/, ''))) return undefined
  return { left: (windowWidth * 3) / 5, top: windowHeight, width: windowWidth / 5, height: 50 }
}

/** The copy's start and its shift. */
export interface Flight {
  left: number
  /** Start top in page pixels (window top plus the page's scroll offset). */
  top: number
  width: number
  height: number
  dx: number
  dy: number
}

/**
 * The flight from the source picture to the target. `fromPageTop` is the product page with its
 * floor tabs showing: the copy then starts at the page's scroll offset.
 */
export function flightOf(source: Rect, target: Rect, scrollTop: number, fromPageTop: boolean): Flight {
  const targetX = target.left + target.width / 2
  const targetY = target.top + target.height / 2
  const dx = targetX - (source.left + source.width / 2)
  const top = fromPageTop ? scrollTop : source.top + scrollTop
  const dy = fromPageTop ? targetY - (source.top + scrollTop + source.height / 2) : targetY - (source.top + source.height / 2)
  return { left: source.left, top, width: source.width, height: source.height, dx, dy }
}

/** A usable on-screen rectangle, or undefined for a missing or malformed one. */
export function rectOf(value: unknown): Rect | undefined {
  if (!value || typeof value !== 'object') return undefined
  const r = value as Record<string, unknown>
  const fields = [r.left, r.top, r.width, r.height]
  if (!fields.every((n) => typeof n === 'number' && Number.isFinite(n))) return undefined
  return { left: r.left as number, top: r.top as number, width: r.width as number, height: r.height as number }
}
