import { buildStaticBlock, buildStaticBlockItem } from '../../src/test/fixtures/content'
import type { LowPricePromotion, RedPersonAnswer, SaleBlock, SaleRules, StaticBlocks } from '../../src/types/content'
import type { ProductCard } from '../../src/types/product'
import { catalogue, firstInStock, variantId, type MockProduct } from '../catalogue/generator'
import { money, percentOff, picturesOf, priceOf, skuOf, sortProducts, SYMBOL, toCard, unitPrice } from '../catalogue/records'
import { COLOURS } from '../catalogue/tree'
import { bannerImage, categoryImage } from '../images'
import { list } from '../params'
import { ok, type HandlerTable } from './types'

const colour = (i: number) => COLOURS[i % COLOURS.length] ?? COLOURS[0]

/** A category list route, as content blocks link to it. */
function categoryRoute(id: number): string {
  const name = catalogue().categoryById.get(id)?.name ?? ''
  return `/pages/cate/list?id=${id}&type=${encodeURIComponent(name)}`
}

const topCategories = () => catalogue().categories.filter((c) => c.level === 1)
const leafCategories = () => catalogue().categories.filter((c) => c.level === 4)

/** The content blocks by identifier; an identifier the shop does not know answers an empty block. */
function block(identifier: string) {
  switch (identifier) {
    case 'app-home-top-text':
      return buildStaticBlock([buildStaticBlockItem({ text: 'Free shipping on orders over $49', imgUrl: '', image: '', route: '/pages/goods-detail/shipping-return', routeType: 'navigateTo' })])
    case 'app-home-top-banner':
      return buildStaticBlock([
        buildStaticBlockItem({ image: bannerImage(0, colour(4)), text: '', route: categoryRoute(2), routeType: 'navigateTo' }),
        buildStaticBlockItem({ image: bannerImage(1, colour(5)), text: '', type: 'sale', route: '', routeType: '' }),
        buildStaticBlockItem({ image: bannerImage(2, colour(8)), text: '', route: '/pages/flash-sale/flash-sale', routeType: 'navigateTo' }),
        // The invite banner: its reward amount is laid over `image_new`.
        buildStaticBlockItem({
          image: bannerImage(3, colour(1)),
          image_new: bannerImage(0, colour(7)),
          inviter_money: '20',
          symbol: SYMBOL,
          text: '',
          route: '/pages/distribute/generateurl',
          routeType: 'navigateTo',
        }),
      ])
    case 'app-home-coupon-discount':
      return buildStaticBlock([buildStaticBlockItem({ image: bannerImage(3, colour(0)), text: '', route: '/pages/coupon/coupon-center', routeType: 'navigateTo' })])
    case 'app-home-styles':
      // Style tiles, four to a row on Home, each with its one-line caption.
      return buildStaticBlock(
        leafCategories()
          .filter((_, i) => i % 7 === 0)
          .slice(0, 8)
          .map((c) => buildStaticBlockItem({ image: categoryImage(c.id), text: c.name, route: categoryRoute(c.id), routeType: 'navigateTo' })),
        'Shop by Style',
      )
    case 'app-home-point-and-vip':
      return buildStaticBlock([
        buildStaticBlockItem({ image: bannerImage(1, colour(10)), text: '', route: '/pages/my/checkin', routeType: 'navigateTo' }),
        buildStaticBlockItem({ image: bannerImage(2, colour(11)), text: '', route: '/pages/vip/index', routeType: 'navigateTo' }),
      ])
    case 'app-home-trending':
      return buildStaticBlock(
        topCategories().map((c, i) => buildStaticBlockItem({ image: bannerImage(i, colour(i + 2)), text: c.name, route: categoryRoute(c.id), routeType: 'navigateTo' })),
        'Trending Now',
      )
    default:
      return buildStaticBlock([], '')
  }
}

/** One variant of a style as a card: its own id, sku and picture. */
interface FeedEntry {
  product: MockProduct
  colour: number
  size: number
}

let feed: readonly FeedEntry[] | null = null

/**
 * The Home feed, one entry per variant so that no product id repeats: every style in each of
 * its colours first (newest styles first), then the other sizes of each colour. Its length is
 * never a whole number of pages of 30, so the last page is short and ends the list.
 */
function homeFeed(): readonly FeedEntry[] {
  if (feed) return feed
  const styles = sortProducts(catalogue().products, 'new')
  const entries: FeedEntry[] = []
  const rounds = Math.max(...styles.map((p) => p.colours.length))
  for (let colour = 0; colour < rounds; colour++) {
    for (const product of styles) if (colour < product.colours.length) entries.push({ product, colour, size: firstInStock(product, colour) })
  }
  for (const product of styles) {
    product.colours.forEach((_, colour) => {
      const shown = firstInStock(product, colour)
      product.sizes.forEach((__, size) => {
        if (size !== shown) entries.push({ product, colour, size })
      })
    })
  }
  if (entries.length % 30 === 0) entries.pop()
  feed = entries
  return feed
}

/** One page of the Home feed; a page past the end is empty. */
export function homeFeedPage(page: number, size: number, type: string): ProductCard[] {
  const start = (Math.max(1, page) - 1) * size
  return homeFeed()
    .slice(start, start + size)
    .map(({ product, colour, size: sizeIndex }, i) => {
      const pic = picturesOf(product, colour)[0]
      return {
        ...toCard(product, { rec_code: `${type}-${start + i + 1}`, rec_engine: 'mock' }),
        id: variantId(product, colour, sizeIndex),
        sku: skuOf(product, colour, sizeIndex),
        ...(pic ? { pic } : {}),
      }
    })
}

export const contentHandlers: HandlerTable = {
  getStaticblock: ({ params }) => ok<StaticBlocks>(Object.fromEntries(list(params, 'identify').map((id) => [id, block(id)]))),

  getSaleStaticblock: () => {
    // Price tabs: what sells at or under each price. Nothing costs $4.99 or less, so that tab
    // comes empty (the app leaves it out); the $5.99 tab is short enough for one row.
    const upTo = (cents: number) => sortProducts(catalogue().products.filter((p) => unitPrice(p) <= cents), 'sold').slice(0, 12)
    const tabs = [
      { label: '9.99', products: upTo(999) },
      { label: '14.99', products: upTo(1499) },
      { label: '19.99', products: upTo(1999) },
      { label: '5.99', products: upTo(599) },
      { label: '4.99', products: upTo(499) },
    ]
    return ok<SaleBlock>({
      title: 'Marlune Sale',
      marlune_sale: tabs.map((tab, t) => ({
        label: tab.label,
        symbol: SYMBOL,
        products: tab.products.map((p, i) => ({
          id: variantId(p, 0, 0),
          image: picturesOf(p, 0)[0],
          name: p.name,
          price: { value: money(p.price) },
          special_price: priceOf(p.special),
          special_price_off: percentOff(p),
          schedule: { is_show: p.flashSale ? '1' : '0', spu_stock_percent: 30 + ((p.id * 7) % 60), spu_stock_text: p.flashSale ? 'Selling fast' : '' },
          sku: skuOf(p, 0, 0),
          rec_code: `sale-${t}-${i}`,
          rec_engine: 'mock',
        })),
      })),
    })
  },

  getRedperson: () => {
    const picks = sortProducts(catalogue().products, 'new').slice(0, 6)
    return ok<RedPersonAnswer>({
      red_person_img: {
        title: '#MarluneStyle',
        red_person_product_list: picks.map((p, i) => ({
          product_id: variantId(p, 0, 0),
          red_person_image_url: picturesOf(p, 0)[1],
          sku: skuOf(p, 0, 0),
          name: p.name,
          rec_code: `red-${i}`,
          rec_engine: 'mock',
        })),
        media_list: [
          { media_url: 'https://www.instagram.com/', media_img_url: bannerImage(0, colour(3)) },
          { media_url: 'https://www.tiktok.com/', media_img_url: bannerImage(2, colour(6)) },
        ],
      },
    })
  },

  getSaleRulesBlock: () => ok<SaleRules>({ distribute_share_article: '<p>Sale prices apply while stocks last. Coupons cannot be used on flash-sale items.</p>' }),

  getlowpricepromotion: () =>
    ok<LowPricePromotion>({
      title: 'Low Price Week',
      img: bannerImage(3, colour(9)),
      app_low_price_promotion_text: '<p>New deals every day, for a week only.</p>',
      type_arr: [
        { key: 'today', text: 'Today', remaining_time: 8 * 3600 },
        { key: 'tomorrow', text: 'Tomorrow', remaining_time: 32 * 3600 },
      ],
    }),

}
