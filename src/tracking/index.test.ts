/*
 * Checks the analytics facade alone, with the three backend clients replaced by recorders. Each
 * recorder notes its backend, function name and arguments in one shared list, so the order across
 * backends can be compared. A table gives the expected backends for each facade function, and a
 * further test makes two backends throw to show that the third is still reached.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

type Backend = 'firebase' | 'facebook' | 'matomo'

/**
 * Created through vi.hoisted because the vi.mock factories below are moved to the top of the
 * module and could not use ordinary constants declared here.
 */
const { received, failing, client } = vi.hoisted(() => {
  const received: { backend: string; fn: string; args: unknown[] }[] = []
  const failing = new Set<string>()
  // Every function of a client records what it was handed; a listed backend throws instead.
  const client = (backend: string) =>
    new Proxy({} as Record<string, unknown>, {
      // Answering "then" with a function would make the mocked module look like a promise when it
      // is awaited, so that name and symbols give undefined.
      get: (_t, fn) =>
        typeof fn !== 'string' || fn === 'then'
          ? undefined
          : (...args: unknown[]) => {
              // Recorded before the possible throw, so a failing backend still appears in the
              // list.
              received.push({ backend, fn, args })
              if (failing.has(backend)) throw new TypeError('unreadable record')
            },
      // Reports every name as present, so a check for whether an export exists succeeds on the
      // empty target.
      has: () => true,
    })
  return { received, failing, client }
})

vi.mock('./firebase', () => client('firebase'))
vi.mock('./facebook', () => client('facebook'))
vi.mock('./matomo', () => client('matomo'))

const { trackEvent } = await import('./index')

const ALL: Backend[] = ['firebase', 'facebook', 'matomo']
const FB_FB: Backend[] = ['firebase', 'facebook']
const product = { sku: 'A1', name: 'Dress', price_info: { price: { value: '10', code: 'USD' } } }
const summary = { currency: 'USD', value: '10', items: [] }
const record = { type: 'email' }

/**
 * Each row holds the facade function, its arguments and the backends expected, in calling order.
 */
const routes: [keyof typeof trackEvent, unknown[], Backend[]][] = [
  ['app_open', [], ALL],
  ['pageView', [{ action_name: 'Home' }], ['matomo']],
  ['app_force_update', [], ['firebase']],
  ['app_update', [], ['firebase']],
  ['app_update_cancel', [], ['firebase']],
  ['view_list_item', [{ name: 'Dresses', products: [] }], FB_FB],
  ['search', ['red dress'], ALL],
  ['impression_product_item', [product, 0], ['matomo']],
  ['view_item', [product], ALL],
  ['quick_view_item', [product], ['matomo']],
  ['select_item', [{ item_list_id: 'home', items: [] }], FB_FB],
  ['add_to_wishlist', [product], ALL],
  ['remove_wishlist', [product], ['matomo']],
  ['add_to_cart', [product, 2], ALL],
  ['remove_from_cart', [{ sku: 'A1', product_price: '10', qty: 1 }, { code: 'USD' }], ALL],
  ['view_cart', [], ALL],
  ['checkout', [summary], ALL],
  ['choose_shipping_method', [{ shipping_method: 'dhl' }], ALL],
  ['add_billing_info', [], ALL],
  ['add_shipping_info', [], ALL],
  ['add_payment_info', [{ payment_method: 'paypal' }], ALL],
  ['place_order', [summary], ALL],
  ['purchase', [{ increment_id: 'M1', products: [] }], ALL],
  ['login', [record], ALL],
  ['sign_up', [record], ALL],
  ['refund', [record], FB_FB],
  ['checkin', [{ type: 'checkin' }], FB_FB],
  ['shareProduct', [record], FB_FB],
  ['shareSite', [record], FB_FB],
  ['banner_click', [1, { image: 'a.png', route: '/pages/x' }], FB_FB],
  ['share_code', [{ event_action: 'copy_code' }], ['matomo']],
  ['open_share_code', [{ event_action: 'open_share_product' }], ['matomo']],
]

beforeEach(() => {
  // Emptied in place, because the recorders hold a reference to this very array.
  received.length = 0
  failing.clear()
})

describe('analytics facade routing', () => {
  it('routes every facade function', () => {
    // Compares the sorted names both ways: a facade function without a row fails here, as does a
    // row without a function.
    expect(Object.keys(trackEvent).sort()).toEqual(routes.map(([fn]) => fn).sort())
  })

  it.each(routes)('%s reaches its backends in order with the very same arguments', (fn, args, backends) => {
    ;(trackEvent[fn] as (...a: unknown[]) => void)(...args)
    expect(received.map((r) => r.backend)).toEqual(backends)
    for (const r of received) {
      expect(r.fn).toBe(fn)
      expect(r.args).toHaveLength(args.length)
      // Checks identity, not equality. The Firebase client writes to the login record and Facebook
      // then reads it, which works only if both get the same object.
      r.args.forEach((arg, i) => expect(arg).toBe(args[i]))
    }
  })

  it('keeps sending to the other backends when one cannot read the record, and never throws', () => {
    failing.add('firebase')
    failing.add('facebook')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(() => trackEvent.add_to_cart(product, 1)).not.toThrow()
    expect(received.map((r) => r.backend)).toEqual(ALL)
    // One warning for each of the two failing backends; it relies on the development flag being on
    // during tests.
    expect(warn).toHaveBeenCalledTimes(2)
    warn.mockRestore()
  })
})
