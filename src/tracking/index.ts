/*
 * Offers one object of business events and fans each call out to the analytics clients concerned.
 * Every function wraps its client calls in closures and gives them to dispatch, which runs them
 * one after another and contains their errors. The arguments are forwarded unchanged and shared
 * between clients, so the calling order is part of the behaviour: Firebase may add fields to a
 * record that Facebook then sends. The end of the module types the facade and the Matomo client as
 * properties of Vue components.
 */
import type {
  CallerRecord,
  ItemSelection,
  ShareCodeEvent,
  TrackedCartLine,
  CheckoutSummary,
  TrackedCurrency,
  TrackedList,
  TrackedOrder,
  TrackedProduct,
} from '@/types/tracking'
import * as facebook from './facebook'
import * as firebase from './firebase'
import * as matomo from './matomo'
import type { MatomoClient, MatomoFields } from './matomo'

export { maEvent } from './matomo'
export type { MatomoClient, MatomoFields } from './matomo'

/**
 * Hands one business event to its backends, Firebase, Facebook, Matomo in that
 * order. Each backend runs on its own: a record one client cannot read is
 * dropped there, the others still send, and nothing reaches the screen.
 */
function dispatch(event: string, ...sends: (() => void)[]): void {
  // Runs the closures strictly in the order given, each finishing before the next starts, which
  // lets a later client see what an earlier one wrote to a shared record.
  for (const send of sends) {
    try {
      // The client is called only here, inside the try, so an error while it reads the record is
      // caught too. That is why callers pass closures and not results.
      send()
    } catch (err) {
      // Only development builds print the dropped event. The optional access covers a thrown null
      // or undefined, which would otherwise raise a new error inside the handler.
      if (import.meta.env.DEV) console.warn(`analytics: ${event} dropped by one backend`, (err as Error)?.message)
    }
  }
}

/** The analytics facade: one function per business event, published to screens as `$trackEvent`. */
export const trackEvent = {
  app_open(): void {
    dispatch('app_open', () => firebase.app_open(), () => facebook.app_open(), () => matomo.app_open())
  },
  // Goes to Matomo alone; the Firebase and Facebook clients have no matching function.
  pageView(fields: MatomoFields): void {
    dispatch('pageView', () => matomo.pageView(fields))
  },
  // The three app update events go to Firebase only.
  app_force_update(): void {
    dispatch('app_force_update', () => firebase.app_force_update())
  },
  app_update(): void {
    dispatch('app_update', () => firebase.app_update())
  },
  app_update_cancel(): void {
    dispatch('app_update_cancel', () => firebase.app_update_cancel())
  },
  // Firebase and Facebook each build their own item list from the same list object; Matomo gets no
  // list view.
  view_list_item(list: TrackedList): void {
    dispatch('view_list_item', () => firebase.view_list_item(list), () => facebook.view_list_item(list))
  },
  search(term: string): void {
    dispatch('search', () => firebase.search(term), () => facebook.search(term), () => matomo.search(term))
  },
  // Product impressions and quick views are Matomo events, while a full product view goes to the
  // three backends.
  impression_product_item(product: TrackedProduct, position: number): void {
    dispatch('impression_product_item', () => matomo.impression_product_item(product, position))
  },
  view_item(product: TrackedProduct): void {
    dispatch('view_item', () => firebase.view_item(product), () => facebook.view_item(product), () => matomo.view_item(product))
  },
  quick_view_item(product: TrackedProduct): void {
    dispatch('quick_view_item', () => matomo.quick_view_item(product))
  },
  select_item(selection: ItemSelection): void {
    dispatch('select_item', () => firebase.select_item(selection), () => facebook.select_item(selection))
  },
  add_to_wishlist(product: TrackedProduct): void {
    dispatch(
      'add_to_wishlist',
      () => firebase.add_to_wishlist(product),
      () => facebook.add_to_wishlist(product),
      () => matomo.add_to_wishlist(product),
    )
  },
  remove_wishlist(product: TrackedProduct): void {
    dispatch('remove_wishlist', () => matomo.remove_wishlist(product))
  },
  // Firebase and Facebook both work out the unit price with cartPrice, so the two report the same
  // amount for one call.
  add_to_cart(product: TrackedProduct, quantity: number): void {
    dispatch(
      'add_to_cart',
      () => firebase.add_to_cart(product, quantity),
      () => facebook.add_to_cart(product, quantity),
      () => matomo.add_to_cart(product, quantity),
    )
  },
  remove_from_cart(line: TrackedCartLine, currency: TrackedCurrency): void {
    dispatch(
      'remove_from_cart',
      () => firebase.remove_from_cart(line, currency),
      () => facebook.remove_from_cart(line, currency),
      () => matomo.remove_from_cart(line, currency),
    )
  },
  view_cart(): void {
    dispatch('view_cart', () => firebase.view_cart(), () => facebook.view_cart(), () => matomo.view_cart())
  },
  // The event name differs by backend: Firebase logs begin_checkout, Facebook
  // fb_mobile_initiated_checkout.
  checkout(summary: CheckoutSummary): void {
    dispatch('checkout', () => firebase.checkout(summary), () => facebook.checkout(summary), () => matomo.checkout(summary))
  },
  choose_shipping_method(record: CallerRecord): void {
    dispatch(
      'choose_shipping_method',
      () => firebase.choose_shipping_method(record),
      () => facebook.choose_shipping_method(record),
      () => matomo.choose_shipping_method(record),
    )
  },
  add_billing_info(): void {
    dispatch('add_billing_info', () => firebase.add_billing_info(), () => facebook.add_billing_info(), () => matomo.add_billing_info())
  },
  add_shipping_info(): void {
    dispatch('add_shipping_info', () => firebase.add_shipping_info(), () => facebook.add_shipping_info(), () => matomo.add_shipping_info())
  },
  // The caller's record is itself the parameter object for Firebase and Facebook, so it comes back
  // with a platform field in production.
  add_payment_info(record: CallerRecord): void {
    dispatch(
      'add_payment_info',
      () => firebase.add_payment_info(record),
      () => facebook.add_payment_info(record),
      () => matomo.add_payment_info(record),
    )
  },
  place_order(summary: CheckoutSummary): void {
    dispatch('place_order', () => firebase.place_order(summary), () => facebook.place_order(summary), () => matomo.place_order(summary))
  },
  purchase(order: TrackedOrder): void {
    dispatch('purchase', () => firebase.purchase(order), () => facebook.purchase(order), () => matomo.purchase(order))
  },
  // Firebase must stay first. It turns its daily mark into login_users on the shared record, and
  // on the first login of a day Facebook sends that flag as well; with the order reversed Facebook
  // would miss it. sign_up depends on the same order.
  login(record: CallerRecord): void {
    dispatch('login', () => firebase.login(record), () => facebook.login(record), () => matomo.login(record))
  },
  sign_up(record: CallerRecord): void {
    dispatch('sign_up', () => firebase.sign_up(record), () => facebook.sign_up(record), () => matomo.sign_up(record))
  },
  // From here to banner_click the events go to Firebase and Facebook only, through functions both
  // clients get from sharedEvents.
  refund(record: CallerRecord): void {
    dispatch('refund', () => firebase.refund(record), () => facebook.refund(record))
  },
  checkin(record: CallerRecord): void {
    dispatch('checkin', () => firebase.checkin(record), () => facebook.checkin(record))
  },
  shareProduct(record: CallerRecord): void {
    dispatch('shareProduct', () => firebase.shareProduct(record), () => facebook.shareProduct(record))
  },
  shareSite(record: CallerRecord): void {
    dispatch('shareSite', () => firebase.shareSite(record), () => facebook.shareSite(record))
  },
  banner_click(position: number, banner: CallerRecord): void {
    dispatch('banner_click', () => firebase.banner_click(position, banner), () => facebook.banner_click(position, banner))
  },
  // The two share code events are reported to Matomo only.
  share_code(share: ShareCodeEvent): void {
    dispatch('share_code', () => matomo.share_code(share))
  },
  open_share_code(share: ShareCodeEvent): void {
    dispatch('open_share_code', () => matomo.open_share_code(share))
  },
}

/**
 * Derived from the object, so a function added to the facade is typed for components without a
 * second declaration.
 */
export type AnalyticsFacade = typeof trackEvent

/**
 * Extends Vue's own component type so templates and component code can use both properties with
 * type checking. It declares types only and assigns nothing at run time.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    /** The analytics facade. */
    $trackEvent: AnalyticsFacade
    /** The Matomo client, for the page views screens report directly. */
    $maEvent: MatomoClient
  }
}
