import { buildCartLine, buildCartSummary } from '../../src/test/fixtures/cart'
import type { CartLine, CartSummary } from '../../src/types/cart'
import { catalogue, resolveVariant, variantId } from '../catalogue/generator'
import { money, percentOff, picturesOf, skuOf, unitPrice } from '../catalogue/records'
import { flag, list, num, text, type Params } from '../params'
import type { CartItem, VisitorState } from '../state'
import { fail, ok, type HandlerTable } from './types'

/** Orders from this subtotal (in cents) ship free. */
export const FREE_SHIPPING_FROM = 4900

interface PricedLine {
  item: CartItem
  line: CartLine
  /** Cents for the whole line, and what it saves against the regular price. */
  total: number
  saved: number
  available: boolean
}

function priced(item: CartItem): PricedLine | undefined {
  const variant = resolveVariant(catalogue(), item.product_id)
  if (!variant) return undefined
  const { product: p, colour, size } = variant
  const inStock = p.stock[colour]?.[size] ?? 0
  const unit = unitPrice(p)
  const colourName = p.colours[colour]?.name ?? ''
  const sizeName = p.sizes[size] ?? ''
  return {
    item,
    total: unit * item.qty,
    saved: (p.price - unit) * item.qty,
    available: inStock > 0,
    line: buildCartLine({
      item_id: item.item_id,
      product_id: item.product_id,
      sku: skuOf(p, colour, size),
      name: p.name,
      qty: item.qty,
      active: item.active ? 1 : 0,
      not_active_status: inStock > 0 ? 0 : 2,
      not_active_text: inStock > 0 ? '' : 'Sold Out',
      special_type: p.flashSale ? 1 : 0,
      special_data: { btn_grey: p.flashSale && item.qty >= 3 ? 1 : 0, spu_stock_type: p.flashSale ? 1 : 0, is_show: p.flashSale ? 1 : 0, spu_stock_text: '' },
      discount_off: percentOff(p),
      member_product: 0,
      product_price: money(unit),
      line_price: p.special === null ? '' : money(p.price),
      img_url: picturesOf(p, colour)[0],
      spu_options_str: `Color: ${colourName} / Size: ${sizeName}`,
      custom_option_info: { Color: colourName, Size: sizeName },
      explain: p.flashSale ? 'Flash sale: up to 3 at this price' : '',
    }),
  }
}

/** The cart answer for a visitor; totals count the selected lines that can be bought. */
export function cartSummary(visitor: VisitorState): CartSummary {
  const lines = visitor.cart.map(priced).filter((l): l is PricedLine => l !== undefined)
  const chosen = lines.filter((l) => l.item.active && l.available)
  const subtotal = chosen.reduce((sum, l) => sum + l.total, 0)
  const free = subtotal >= FREE_SHIPPING_FROM
  const summary = buildCartSummary(
    lines.map((l) => l.line),
    {
      email: visitor.email,
      shipping_info: {
        is_free_shipping: free ? 1 : 0,
        text: {
          guest_text: 'Sign in to keep your cart on every device and collect points.',
          free_shippng_text: free ? 'Congrats! Your order ships free.' : `Spend $${money(FREE_SHIPPING_FROM - subtotal)} more for free shipping`,
          free_shippng_text2: free ? '' : 'Add items',
          shipping_cost_text: '<p>Standard shipping <b>$4.99</b>, free over $49.00</p>',
        },
      },
    },
  )
  if (summary.cart_info) {
    summary.cart_info.active_items_count = chosen.reduce((sum, l) => sum + l.item.qty, 0)
    summary.cart_info.items_count = lines.reduce((sum, l) => sum + l.item.qty, 0)
    summary.cart_info.product_total = money(subtotal)
    summary.cart_info.base_product_total = money(subtotal)
    summary.cart_info.product_reduction_total = money(chosen.reduce((sum, l) => sum + l.saved, 0))
  }
  return summary
}

/** The visitor's selected lines that can be bought, priced. */
export function checkoutLines(visitor: VisitorState): PricedLine[] {
  return visitor.cart
    .filter((item) => item.active)
    .map(priced)
    .filter((l): l is PricedLine => l !== undefined && l.available)
}

const stockOf = (productId: number): number => {
  const variant = resolveVariant(catalogue(), productId)
  return variant ? (variant.product.stock[variant.colour]?.[variant.size] ?? 0) : 0
}

const itemIds = (params: Params): number[] => list(params, 'item_id').map(Number).filter(Number.isFinite)

/** The cart operations answer "status" too: the cart screen reads it. */
const done = (visitor: VisitorState, content: string) => ok({ content, items_count: visitor.cart.reduce((sum, item) => sum + item.qty, 0) }, { status: 'success' })

export const cartHandlers: HandlerTable = {
  getCartList: ({ visitor }) => ok<CartSummary>(cartSummary(visitor)),

  addShopCar: ({ params, visitor }) => {
    const variant = resolveVariant(catalogue(), params.product_id)
    if (!variant) return fail('This product is no longer available.', 404)
    const productId = variantId(variant.product, variant.colour, variant.size)
    const qty = Math.floor(num(params, 'qty', 1))
    if (qty < 1) return fail('Please choose a quantity.')
    const item = visitor.cart.find((i) => i.product_id === productId)
    const wanted = qty + (item?.qty ?? 0)
    const stock = stockOf(productId)
    if (stock < 1) return fail('Sorry, this item is sold out.')
    if (wanted > stock) return fail(`Only ${stock} left in stock.`)
    if (item) {
      item.qty = wanted
      item.active = true
    } else {
      visitor.cart.unshift({ item_id: ++visitor.seq, product_id: productId, qty, active: true })
    }
    return done(visitor, 'Added to your cart.')
  },

  updateCartInfo: ({ params, visitor }) => {
    const ids = itemIds(params)
    const items = visitor.cart.filter((i) => ids.includes(i.item_id))
    if (!items.length) return fail('This item is no longer in your cart.', 404)
    const upType = text(params, 'up_type')
    if (flag(params, 'is_remove')) {
      // A removal keeps `up_type` units of the item; Remove All sends 0 for every item.
      const keep = Math.max(0, Math.floor(num(params, 'up_type', 0)))
      for (const item of items) item.qty = keep
      visitor.cart = visitor.cart.filter((i) => i.qty > 0)
      return done(visitor, 'Removed from your cart.')
    }
    for (const item of items) {
      const next = upType === 'add_one' ? item.qty + 1 : upType === 'less_one' ? item.qty - 1 : Math.floor(num(params, 'up_type', item.qty))
      if (next < 1) return fail('The quantity must be at least 1.')
      const stock = stockOf(item.product_id)
      if (next > stock) return fail(`Only ${stock} left in stock.`)
      item.qty = next
    }
    return done(visitor, 'Cart updated.')
  },

  updateCartItemoptions: ({ params, visitor }) => {
    const item = visitor.cart.find((i) => i.item_id === num(params, 'origin_item_id', NaN))
    const target = resolveVariant(catalogue(), params.update_product_id)
    if (!item || !target) return fail('This item is no longer in your cart.', 404)
    const productId = variantId(target.product, target.colour, target.size)
    const qty = Math.max(1, Math.floor(num(params, 'qty', item.qty)))
    if (qty > stockOf(productId)) return fail('Sorry, not enough stock for this option.')
    const same = visitor.cart.find((i) => i.product_id === productId && i !== item)
    if (same) {
      same.qty += qty
      visitor.cart = visitor.cart.filter((i) => i !== item)
    } else {
      item.product_id = productId
      item.qty = qty
    }
    return done(visitor, 'Cart updated.')
  },

  checkoutCartSelectone: ({ params, visitor }) => {
    const item = visitor.cart.find((i) => i.item_id === num(params, 'item_id', NaN))
    if (!item) return fail('This item is no longer in your cart.', 404)
    item.active = flag(params, 'checked')
    return done(visitor, '')
  },

  updateCartSelectAll: ({ params, visitor }) => {
    const checked = flag(params, 'checked')
    for (const item of visitor.cart) if (stockOf(item.product_id) > 0) item.active = checked
    return done(visitor, '')
  },

  checkCartList: ({ visitor }) => {
    const chosen = visitor.cart.filter((i) => i.active)
    if (!chosen.length) return fail('Please select the items you want to check out.')
    const short = chosen.find((i) => i.qty > stockOf(i.product_id))
    if (short) return fail('Some items in your cart are out of stock. Please update your cart.')
    return ok({})
  },
}
