import type { IncomingMessage } from 'node:http'

/** One cart item: a variant and its quantity. */
export interface CartItem {
  item_id: number
  product_id: number
  qty: number
  active: boolean
  /** The shop took the product off the shelf after it went into the cart. */
  offShelf?: boolean
}

/** A saved address as the mock keeps it (codes and names both, so every address shape can be answered). */
export interface StoredAddress {
  address_id: number
  first_name: string
  last_name: string
  telephone: string
  street1: string
  street2: string
  city: string
  zip: string
  country: string
  countryName: string
  state: string
  stateName: string
  is_default: boolean
}

/** One placed order. */
export interface StoredOrder {
  order_id: number
  increment_id: string
  /** Seconds since the epoch. */
  created: number
  status: 'waiting_payment' | 'waiting_shipping' | 'waiting_receive' | 'waiting_review'
  items: { product_id: number; qty: number; price: number }[]
  /** Cents. */
  subtotal: number
  shipping: number
  address: StoredAddress | undefined
  payment: string
}

/** Everything the mock keeps for one visitor: a guest by its visitor id, a shopper by account. */
export interface VisitorState {
  key: string
  kind: 'guest' | 'shopper'
  email: string
  cart: CartItem[]
  /** Variant codes (sku) the visitor asked a restock e-mail for. */
  restockNotices: string[]
  wishlist: { favorite_id: number; product_id: number }[]
  addresses: StoredAddress[]
  orders: StoredOrder[]
  /** Ids of the coupons the visitor holds, and of those used. */
  coupons: string[]
  usedCoupons: string[]
  points: number
  /** Cents. */
  wallet: number
  /** Viewed product ids, oldest first. */
  viewed: number[]
  helpful: Set<string>
  /** Profile fields as the shopper last saved them. */
  profile: Record<string, string>
  /** Checkout choices made on the checkout page. */
  checkout: { coupon: string; usePoints: boolean; useWallet: boolean; insurance: boolean; payment: string; addressId: number }
  /** Source of the visitor's own record ids (cart items, addresses, orders). */
  seq: number
  /** Inbox message ids marked read. */
  readMessages: Set<string>
  /** Help votes by question id: 1 helpful, 2 not helpful. */
  faqVotes: Map<string, 1 | 2>
  /** The shop data of a drop-shipper account and the reviews of it; undefined for every other visitor. */
  dropShipper: DropShipperState | undefined
}

/** A drop-shipper's shop data as last saved, and the reviews of its changes, newest last. */
export interface DropShipperState {
  record: Record<string, string>
  reviews: { record_type: string; apply_status: string; created_at: string; updated_at: string }[]
}

const visitors = new Map<string, VisitorState>()
/** Issued tokens and the account each signs in. */
const tokens = new Map<string, string>()
let tokenSeq = 0
let uuidSeq = 0

function fresh(key: string, kind: VisitorState['kind'], email = ''): VisitorState {
  return {
    key,
    kind,
    email,
    cart: [],
    restockNotices: [],
    wishlist: [],
    addresses: [],
    orders: [],
    coupons: kind === 'shopper' ? ['WELCOME10', 'SAVE5'] : [],
    usedCoupons: [],
    points: kind === 'shopper' ? 1200 : 0,
    wallet: kind === 'shopper' ? 2500 : 0,
    viewed: [],
    helpful: new Set(),
    profile: {},
    checkout: { coupon: '', usePoints: false, useWallet: false, insurance: false, payment: 'paypal_standard', addressId: 0 },
    seq: 0,
    readMessages: new Set(),
    faqVotes: new Map(),
    dropShipper: undefined,
  }
}

function stateFor(key: string, kind: VisitorState['kind'], email = ''): VisitorState {
  let state = visitors.get(key)
  if (!state) {
    state = fresh(key, kind, email)
    visitors.set(key, state)
  }
  return state
}

const header = (req: IncomingMessage, name: string): string => {
  const value = req.headers[name]
  return typeof value === 'string' ? value : ''
}

/** A new visitor id, as the real server issues one to a first-time visitor. */
export function issueVisitorId(): string {
  uuidSeq += 1
  return `visitor-${uuidSeq}`
}

/**
 * The state of the visitor a request comes from: a shopper by "access-token" (a token the mock did
 * not issue, such as one a test planted, is an account of its own), else a guest by "devavev-uuid".
 */
export function visitorOf(req: IncomingMessage, issuedUuid = ''): VisitorState {
  const token = header(req, 'access-token')
  if (token) return stateFor(tokens.get(token) ?? `token:${token}`, 'shopper')
  return stateFor(`uuid:${header(req, 'devavev-uuid') || issuedUuid}`, 'guest')
}

/** The guest state kept for a visitor id, if any (a shopper signing in again has an id too). */
export function guestOf(uuid: string): VisitorState | undefined {
  return uuid ? visitors.get(`uuid:${uuid}`) : undefined
}

/**
 * Signs an account in and returns its token. The guest's cart and viewed products move into the
 * account, as a real shop keeps a cart filled before signing in.
 */
export function signIn(email: string, guest: VisitorState | undefined, token?: string): { token: string; state: VisitorState } {
  const key = `account:${email.trim().toLowerCase()}`
  const state = stateFor(key, 'shopper', email.trim())
  const issued = token || `mock-token-${++tokenSeq}`
  tokens.set(issued, key)
  if (guest && guest.kind === 'guest' && guest !== state) {
    for (const item of guest.cart) {
      const same = state.cart.find((line) => line.product_id === item.product_id)
      if (same) same.qty += item.qty
      else state.cart.push({ ...item, item_id: ++state.seq })
    }
    state.viewed = [...state.viewed.filter((id) => !guest.viewed.includes(id)), ...guest.viewed]
    for (const entry of guest.wishlist) {
      if (!state.wishlist.some((own) => own.product_id === entry.product_id)) state.wishlist.push({ ...entry, favorite_id: ++state.seq })
    }
    guest.cart = []
    guest.wishlist = []
  }
  return { token: issued, state }
}

/** True once an account with this e-mail has signed in or registered. */
export function accountExists(email: string): boolean {
  return visitors.has(`account:${email.trim().toLowerCase()}`)
}

/** Account passwords by e-mail (lower case), as last registered, signed in with or changed. */
const passwords = new Map<string, string>()
const accountKey = (email: string): string => email.trim().toLowerCase()

/** The account's password; undefined while the mock has seen none for it (any password is taken then). */
export function passwordOf(email: string): string | undefined {
  return passwords.get(accountKey(email))
}

/** Keeps the account's password. */
export function setPassword(email: string, password: string): void {
  passwords.set(accountKey(email), password)
}

/** Deletes an account: its state, its password and every token that signs it in. */
export function deleteAccount(state: VisitorState): void {
  visitors.delete(state.key)
  for (const [token, key] of tokens) if (key === state.key) tokens.delete(token)
  if (state.email) passwords.delete(accountKey(state.email))
}

/** Forgets every visitor, account and token. */
export function resetVisitors(): void {
  visitors.clear()
  tokens.clear()
  passwords.clear()
}
