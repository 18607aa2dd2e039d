import type { ShareData } from '@/components/shareBar/share-rules'
import { pageCountOf, toCount } from '@/network/requests'
import type { ReviewGalleryImage, ReviewListPage, ReviewShareProduct } from '@/types/review'
import { isRecord } from '@/utils/is-record'

/** The sort choices: the catalogue key of each and the `reviewdate` it sends. */
export const SORTS = [
  { key: 'goods_detail.recommend', value: '' },
  { key: 'goods_detail.asc', value: 'asc' },
  { key: 'goods_detail.desc', value: 'desc' },
] as const

/** The star choices and the `star` each sends. */
export const STAR_CHOICES = [
  { key: 'goods_detail.all', value: '' },
  { key: 'goods_detail.star5', value: 5 },
  { key: 'goods_detail.star4', value: 4 },
  { key: 'goods_detail.star3', value: 3 },
  { key: 'goods_detail.star2', value: 2 },
  { key: 'goods_detail.star1', value: 1 },
] as const

/** The picture choices and the `has_image` each sends; none chosen sends an empty text. */
export const PICTURE_CHOICES = [
  { key: 'goods_detail.look_at_pictures', value: 1 },
  { key: 'goods_detail.do_not_look_at_picture', value: 2 },
] as const

/** No picture choice marked. */
export const NO_PICTURE = -1

/** The request parameters of the list besides the product. */
export interface ReviewQuery {
  p: number
  reviewdate: string
  star: number | ''
  has_image: number | ''
}

/** The parameters at the start and after Clear. */
export function initialQuery(): ReviewQuery {
  return { p: 1, reviewdate: '', star: '', has_image: '' }
}

/** The value a star index sends; an index out of range sends no filter. */
export function starValue(index: number): number | '' {
  return STAR_CHOICES[index]?.value ?? ''
}

/** The value a picture choice sends; none (or out of range) sends an empty text. */
export function pictureValue(index: number): number | '' {
  return PICTURE_CHOICES[index]?.value ?? ''
}

/** The sort value of a sort index; out of range is the first sort. */
export function sortValue(index: number): string {
  return SORTS[index]?.value ?? ''
}

/** Tapping a picture choice: the marked one unmarks, another one becomes the mark. */
export function togglePicture(marked: number, tapped: number): number {
  return marked === tapped ? NO_PICTURE : tapped
}

/** Pages of the filtered list; 0 when the count is 0 or unreadable or the page size is 0 or missing. */
export function reviewPageCount(total: unknown, perPage: unknown): number {
  return pageCountOf(total, perPage) ?? 0
}

/** Pages of the photo gallery: 1 when the server sends none, 0 or something unreadable. */
export function photoPageCount(maxPage: unknown): number {
  return toCount(maxPage) || 1
}

/** The usable photos of a gallery page: each needs an address and the review it belongs to. */
export function photosOf(list: unknown): ReviewGalleryImage[] {
  if (!Array.isArray(list)) return []
  return list.filter(
    (p): p is ReviewGalleryImage =>
      isRecord(p) && typeof p.image === 'string' && p.image !== '' && (typeof p.review_id === 'number' || (typeof p.review_id === 'string' && p.review_id !== '')),
  )
}

/** The picture index a photo opens the dialog at; 0 when unreadable. */
export function photoIndexOf(photo: ReviewGalleryImage): number {
  return toCount(photo.img_index) ?? 0
}

/** The share data of the product, built from a list answer; the per-channel texts are laid over it. */
export function buildShareData(page: ReviewListPage): ShareData {
  const product: ReviewShareProduct = isRecord(page.product) ? page.product : {}
  const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)
  const id = product.product_id
  const data: ShareData = {
    share_from: 'product',
    product_id: typeof id === 'number' || typeof id === 'string' ? id : undefined,
    url: text(product.short_url),
    image: text(product.thumbnail_share_img),
    hashtag: text(product.share_hashtag),
    multi_meta_tag: text(product.multi_meta_tag),
    description: text(product.name),
    subject: text(product.share_subject),
    prefix_email_content: text(product.prefix_email_content) ?? '',
    tw_share_description: text(product.share_description),
  }
  const perChannel = page.product_share_content
  return isRecord(perChannel) ? { ...data, ...perChannel } : data
}

/** Left edge of the strip's scroll thumb; 0 when nothing scrolls. */
export function thumbLeft(scrollLeft: number, contentWidth: number, stripWidth: number, trackWidth: number, thumbWidth: number): number {
  const scrollable = contentWidth - stripWidth
  const room = trackWidth - thumbWidth
  if (!(scrollable > 0) || !(room > 0)) return 0
  return Math.min(room, Math.max(0, (scrollLeft / scrollable) * room))
}

/** The photo grid asks its next page once scrolled within 200 px of its end, while pages are left. */
export function gridWantsMore(scrollTop: number, contentHeight: number, gridHeight: number, page: number, pageCount: number): boolean {
  return scrollTop > contentHeight - gridHeight - 200 && page < pageCount
}
