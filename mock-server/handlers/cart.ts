import { buildCartLine, buildCartSummary } from '../../src/test/fixtures/cart'
import type { CartLine, CartShippingInfo, CartSummary } from '../../src/types/cart'
import { isEmail } from '../../src/utils/email'
import { catalogue, resolveVariant, variantId, type MockProduct } from '../catalogue/generator'
import { money, percentOff, picturesOf, skuOf, unitPrice } from '../catalogue/records'
import { flag, list, num, text, type Params } from '../params'
import type { CartItem, VisitorState } from '../state'
import { fail, ok, type HandlerTable } from './types'

/** Orders from this subtotal (in cents) ship free. */
export const FREE_SHIPPING_FROM = 4900
/** Units of a flash-sale item sold at the flash price; the rest of the item is charged at the regular price. */
export const FLASH_SALE_LIMIT = 3

const SPECIAL_QTY_LEFT_TEXT = `The flash-sale price applies to ${FLASH_SALE_LIMIT} items per order; more are charged at the regular price.`

/** One line the cart shows; a flash-sale item beyond its limit is shown as two lines of one item. */
interface PricedLine {
  item: CartItem
  line: CartLine
  /** Units on this line. */
  qty: number
  /** Cents for the whole line, and what it saves against the regular price. */
  total: number
  saved: number
  available: boolean
}

const stockOfVariant = (p: MockProduct, colour: number, size: number): number => p.stock[colour]?.[size] ?? 0

function linesOf(item: CartItem, visitor: VisitorState): PricedLine[] {
  const variant = resolveVariant(catalogue(), item.product_id)
  if (!variant) return []
  const { product: p, colour, size } = variant
  const stock = stockOfVariant(p, colour, size)
  const status = item.offShelf ? 1 : stock > 0 ? 0 : 2
  const available = status === 0
  const sku = skuOf(p, colour, size)
  const colourName = p.colours[colour]?.name ?? ''
  const sizeName = p.sizes[size] ?? ''
  const base: Partial<CartLine> = {
    item_id: item.item_id,
    product_id: item.product_id,
    sku,
    name: p.name,
    // An item that became unavailable while selected stays selected: the check-out check refuses it.
    active: item.active ? 1 : 0,
    not_active_status: status,
    not_active_text: status === 1 ? 'Unavailable' : status === 2 ? 'Sold Out' : '',
    if_subscribe: visitor.restockNotices.includes(sku) ? 1 : 0,
    img_url: picturesOf(p, colour)[0],
    spu_options_str: `Color: ${colourName} / Size: ${sizeName}`,
    custom_option_info: { Color: colourName, Size: sizeName },
  }
  const unit = unitPrice(p)
  const regular: Partial<CartLine> = {
    special_type: 0,
    special_data: { btn_grey: 0, spu_stock_type: 1, is_show: 0, spu_stock_text: '' },
    discount_off: percentOff(p),
    product_price: money(unit),
    line_price: p.special === null ? '' : money(p.price),
    explain: '',
  }
  const priced = (qty: number, fields: Partial<CartLine>, each: number): PricedLine => ({
    item,
    qty,
    total: each * qty,
    saved: (p.price - each) * qty,
    available,
    line: buildCartLine({ ...base, ...fields, qty }),
  })
  if (!p.flashSale || !available) return [priced(item.qty, regular, unit)]

  const atFlashPrice = Math.min(item.qty, FLASH_SALE_LIMIT)
  const flash: Partial<CartLine> = {
    special_type: 1,
    // Once the flash-price allowance is used up, "+" on this line is off.
    special_data: { btn_grey: atFlashPrice >= FLASH_SALE_LIMIT ? 1 : 0, spu_stock_type: 0, is_show: 1, spu_stock_text: stock <= 10 ? `Only ${stock} left` : 'Selling fast' },
    discount_off: percentOff(p),
    product_price: money(unit),
    line_price: money(p.price),
    explain: `Flash sale: up to ${FLASH_SALE_LIMIT} at this price`,
  }
  const lines = [priced(atFlashPrice, flash, unit)]
  const rest = item.qty - atFlashPrice
  if (rest > 0) lines.push(priced(rest, { ...regular, discount_off: '', product_price: money(p.price), line_price: '' }, p.price))
  return lines
}

const cartLines = (visitor: VisitorState): PricedLine[] => visitor.cart.flatMap((item) => linesOf(item, visitor))

/**
 * The shipping texts: a guest always gets them (the tip asks them to sign in); a signed-in shopper
 * with nothing selected has nothing to ship, and the server sends no shipping texts at all.
 */
function shippingInfo(visitor: VisitorState, subtotal: number, anySelected: boolean): CartShippingInfo | '' {
  if (visitor.kind === 'shopper' && !anySelected) return ''
  const free = subtotal >= FREE_SHIPPING_FROM
  return {
    is_free_shipping: free ? 1 : 0,
    text: {
      guest_text: 'Sign in to keep your cart on every device and collect points.',
      free_shippng_text: free ? 'Congrats! Your order ships free.' : `Spend $${money(FREE_SHIPPING_FROM - subtotal)} more for free shipping`,
      free_shippng_text2: free ? '' : 'Add items',
      shipping_cost_text: `<p>Standard shipping <b>$4.99</b>, free over $${money(FREE_SHIPPING_FROM)}</p>`,
    },
  }
}

/** The cart answer for a visitor; totals count the selected lines that can be bought. */
export function cartSummary(visitor: VisitorState): CartSummary {
  const lines = cartLines(visitor)
  const chosen = lines.filter((l) => l.item.active && l.available)
  const subtotal = chosen.reduce((sum, l) => sum + l.total, 0)
  const summary = buildCartSummary(
    lines.map((l) => l.line),
    { email: visitor.email, special_qty_left_text: SPECIAL_QTY_LEFT_TEXT, shipping_info: shippingInfo(visitor, subtotal, chosen.length > 0) },
  )
  if (summary.cart_info) {
    summary.cart_info.active_items_count = chosen.reduce((sum, l) => sum + l.qty, 0)
    summary.cart_info.items_count = itemsCount(visitor)
    summary.cart_info.product_total = money(subtotal)
    summary.cart_info.base_product_total = money(subtotal)
    summary.cart_info.product_reduction_total = money(chosen.reduce((sum, l) => sum + l.saved, 0))
  }
  return summary
}

/** The visitor's selected lines that can be bought, priced. */
export function checkoutLines(visitor: VisitorState): PricedLine[] {
  return cartLines(visitor).filter((l) => l.item.active && l.available)
}

const itemsCount = (visitor: VisitorState): number => visitor.cart.reduce((sum, item) => sum + item.qty, 0)

const stockOf = (productId: number): number => {
  const variant = resolveVariant(catalogue(), productId)
  return variant ? stockOfVariant(variant.product, variant.colour, variant.size) : 0
}

const buyable = (item: CartItem): boolean => !item.offShelf && stockOf(item.product_id) > 0

const itemIds = (params: Params): number[] => list(params, 'item_id').map(Number).filter(Number.isFinite)

/** The cart operations answer "status" too: the cart screen reads it. */
const done = (visitor: VisitorState, content: string) => ok({ content, items_count: itemsCount(visitor) }, { status: 'success' })

/** The variants the scripted cart is made of, found once in the generated shop. */
function seedVariants(): { plain: number; flash: number; soldOut: number; retired: number } {
  const products = catalogue().products
  const stocked = (p: MockProduct, least: number): number | undefined => {
    const size = (p.stock[0] ?? []).findIndex((qty) => qty >= least)
    return size < 0 ? undefined : variantId(p, 0, size)
  }
  const pick = (test: (p: MockProduct) => number | undefined, taken: number[]): number => {
    for (const p of products) {
      const id = test(p)
      if (id !== undefined && !taken.some((t) => Math.floor(t / 100) === p.id)) return id
    }
    throw new Error('the generated shop lacks a product for the scripted cart')
  }
  const plain = pick((p) => (!p.flashSale && p.special !== null ? stocked(p, 5) : undefined), [])
  const flash = pick((p) => (p.flashSale ? stocked(p, 8) : undefined), [plain])
  const soldOut = pick((p) => {
    const size = (p.stock[0] ?? []).findIndex((qty) => qty === 0)
    return size < 0 ? undefined : variantId(p, 0, size)
  }, [plain, flash])
  const retired = pick((p) => stocked(p, 1), [plain, flash, soldOut])
  return { plain, flash, soldOut, retired }
}

/**
 * Fills the visitor's cart with a cart a shopper meets: two items on sale (a flash-sale item past its
 * flash-price allowance, so it shows as two lines of one item), a sold-out line and an off-shelf line.
 * Whatever the cart held before goes.
 */
export function seedCart(visitor: VisitorState): void {
  const v = seedVariants()
  const item = (product_id: number, qty: number, active: boolean, offShelf = false): CartItem => ({ item_id: ++visitor.seq, product_id, qty, active, ...(offShelf ? { offShelf } : {}) })
  visitor.cart = [item(v.plain, 2, true), item(v.flash, FLASH_SALE_LIMIT + 1, true), item(v.soldOut, 1, false), item(v.retired, 1, false, true)]
}

export const cartHandlers: HandlerTable = {
  getCartList: ({ visitor }) => ok<CartSummary>(cartSummary(visitor)),

  addShopCar: ({ params, visitor }) => {
    const variant = resolveVariant(catalogue(), params.product_id)
    if (!variant) return fail('This product is no longer available.', 404)
    const productId = variantId(variant.product, variant.colour, variant.size)
    const qty = Math.floor(num(params, 'qty', 1))
    if (qty < 1) return fail('Please choose a quantity.')
    const item = visitor.cart.find((i) => i.product_id === productId && !i.offShelf)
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
      // A removal keeps `up_type` units of the item (the item's other lines); Remove All sends 0 for every item.
      const keep = Math.max(0, Math.floor(num(params, 'up_type', 0)))
      for (const item of items) item.qty = keep
      visitor.cart = visitor.cart.filter((i) => i.qty > 0)
      return done(visitor, 'Removed from your cart.')
    }
    for (const item of items) {
      if (!buyable(item)) return fail('This item is currently unavailable.')
      // A typed quantity is the item's new total over all of its lines.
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
    if (item.offShelf) return fail('This item is currently unavailable.')
    const productId = variantId(target.product, target.colour, target.size)
    const qty = Math.max(1, Math.floor(num(params, 'qty', item.qty)))
    if (qty > stockOf(productId)) return fail('Sorry, not enough stock for this option.')
    const same = visitor.cart.find((i) => i.product_id === productId && i !== item && !i.offShelf)
    if (same) {
      same.qty += qty
      visitor.cart = visitor.cart.filter((i) => i !== item)
    } else {
      item.product_id = productId
      item.qty = qty
      item.active = true
    }
    return done(visitor, 'Cart updated.')
  },

  checkoutCartSelectone: ({ params, visitor }) => {
    const item = visitor.cart.find((i) => i.item_id === num(params, 'item_id', NaN))
    if (!item) return fail('This item is no longer in your cart.', 404)
    const checked = flag(params, 'checked')
    if (checked && !buyable(item)) return fail('This item is currently unavailable.')
    item.active = checked
    return done(visitor, '')
  },

  updateCartSelectAll: ({ params, visitor }) => {
    const checked = flag(params, 'checked')
    for (const item of visitor.cart) if (buyable(item)) item.active = checked
    return done(visitor, '')
  },

  checkCartList: ({ visitor }) => {
    const chosen = visitor.cart.filter((i) => i.active)
    if (!chosen.length) return fail('Please select the items you want to check out.')
    if (chosen.some((i) => !buyable(i))) return fail('Some items you selected are unavailable. Please remove them and try again.')
    if (chosen.some((i) => i.qty > stockOf(i.product_id))) return fail('Some items in your cart are out of stock. Please update your cart.')
    return ok({})
  },

  stockNotify: ({ params, visitor }) => {
    const email = text(params, 'email').trim()
    const sku = text(params, 'sku')
    const recordType = text(params, 'record_type')
    if (!isEmail(email)) return fail('Please enter a valid e-mail address.')
    if (!sku) return fail('Please choose the item to be notified about.')
    if (recordType !== 'out_of_stock' && recordType !== 'off_shelf') return fail('Unknown notice type.')
    if (!visitor.restockNotices.includes(sku)) visitor.restockNotices.push(sku)
    return ok({ content: recordType === 'off_shelf' ? 'We will e-mail you when it is back.' : 'We will e-mail you when it is back in stock.' })
  },
}
