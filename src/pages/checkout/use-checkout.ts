/*
 * Holds the checkout page's reactive state and the operations its controls call. A change usually
 * follows one path: a request is sent, then initCartInfo fetches the whole checkout and takeOver
 * copies the answer into the state, so the screen shows what the server settled on. Several popups
 * keep the highlighted choice apart from the applied one, and nothing counts until a request
 * succeeds. The page has to call shown and hidden as it comes and goes, because they decide
 * whether a late answer may navigate and whether the data is fetched again.
 */
import { reactive } from 'vue'
import { routeTo } from '@/config/routes'
import {
  addressSelectChange,
  billingToShipping,
  changeCartByType,
  getCheckoutOnepage,
  recordChangePay,
  removeUseCoupon,
  updateTimelyInsurance,
  useCoupon,
  usePoints,
  useWallet,
} from '@/network/apis'
import { withMask } from '@/network/requests'
import { showLoading } from '@/platform/ui/feedback'
import { useStore } from '@/store'
import { trackEvent } from '@/tracking'
import type { Id, NumText } from '@/types/api'
import type { CheckoutAddressEntry, OnepageInfo, PaymentMethod, ShippingMethod } from '@/types/cart'
import type { Coupon } from '@/types/coupon'
import { debounce } from '@/utils/debounce'
import { isRecord } from '@/utils/is-record'
import { redirectTo } from '@/utils/navigate'
import { handleGoBack, handleNavTo } from '@/utils/public'
import { sameId } from '@/utils/same-id'
import { getStored, setStored } from '@/utils/storage'
import {
  addressFormQuery,
  addressView,
  amountOf,
  couponSavings,
  loadParams,
  paymentList,
  pointsAfterLoad,
  pointsToSend,
  preselectPayment,
  recordsOf,
  searchAddresses,
  showsLeavePopup,
  spendOf,
  typedPoints,
  typedWallet,
  type AddressView,
  type PointsOption,
} from './checkout-rules'

/** How long taps on payment methods are gathered before the last one is recorded. */
export const RECORD_PAY_MS = 500

/** The popups the page holds as "the open popup" (the billing copy is not one of them). */
export type CheckoutPopup = 'addressBook' | 'coupons' | 'points' | 'wallet' | 'items' | 'summary' | 'tip' | 'freeShippingTip' | 'leave'

/** What the page's popups let the state open and close. */
export interface PopupControl {
  open(name: CheckoutPopup | 'billingCopy'): void
  close(name: CheckoutPopup | 'billingCopy'): void
}

export type TipKind = 'guarantee' | 'text'

const blankAddress = (): AddressView => ({ address_id: '', name: '', mobile: '', street1: '', street2: '', address_all: '' })

/** The checkout's state, under the screen's own names. */
export function createCheckoutState() {
  // Some fields come in pairs, one for what the shopper is choosing and one for what is applied:
  // usePointType and realyUsePointType, currentUsedPoint and realUsePoint, currentUsedWallet and
  // realUseWallet, snap_id and address_id.
  return reactive({
    info: {} as OnepageInfo,
    isLoad: false,
    currentPay: '',
    current_shipping_method: '',
    package_status: 0 as NumText,
    curAddressData: { ...blankAddress(), snap_id: '' as Id },
    curBillingAddressData: blankAddress(),
    paymentMethodData: [] as PaymentMethod[],
    couponSave: 0,
    // address book
    addressSearchKey: '',
    /** The key the shown list was searched with; its matches are marked. */
    markedKey: '',
    addressSort: false,
    sortType: 'default' as 'default' | 'asc',
    addressSearchList: [] as CheckoutAddressEntry[],
    // coupons
    couponCurrentTab: 1 as 1 | 2,
    couponTimeFilterType: 1 as 1 | 2,
    // points
    usePointType: '' as PointsOption,
    realyUsePointType: '' as PointsOption,
    currentUsedPoint: '',
    realUsePoint: 0,
    // wallet
    currentUsedWallet: '',
    realUseWallet: 0,
    showWalletIcon: '' as '' | 'all' | 'clear',
    useMaxWallet: '' as NumText,
    // page
    currentOpenPop: '' as CheckoutPopup | '',
    billingCopyOpen: false,
    showBacktopBtn: false,
    popupTipType: 'text' as TipKind,
    tipContent: '',
    freeShippingText: '',
    /** Set while an order is being placed (the order submission's busy flag). */
    payLoading: false,
    /** The order this page created; set by the order submission. */
    orderId: '' as Id,
  })
}

export type CheckoutState = ReturnType<typeof createCheckoutState>

/** Whether the loaded answer can be taken over at all. */
const isOnepage = (data: unknown): data is OnepageInfo => isRecord(data)

/**
 * Every call builds a separate state, so the page and its parts have to share one returned object;
 * a second call would start empty.
 */
export function useCheckout(popups: PopupControl) {
  const state = createCheckoutState()
  const store = useStore()
  // A late answer must not replace whichever page is on top once the shopper has left this one.
  let onTop = true

  // Starts again from the full list in the chosen order; the server sends both orders ready made.
  // The new list is not narrowed yet, so the marks go too, and a search has to be applied
  // afterwards, as toggleSort does.
  function rebuildAddressList(): void {
    state.sortType = state.addressSort ? 'asc' : 'default'
    state.addressSearchList = recordsOf<CheckoutAddressEntry>(state.addressSort ? state.info.address_list_asc : state.info.address_list)
    state.markedKey = ''
  }

  // The order matters: info is stored before rebuildAddressList, which reads it, and the payment
  // list before preselectPayment, which receives it.
  function takeOver(info: OnepageInfo): void {
    state.info = info
    // snap_id restarts at the cart's address, which drops a highlight the shopper had not
    // confirmed.
    state.curAddressData = { ...addressView(info.cart_address, info.cart_address_id), snap_id: info.cart_address_id ?? '' }
    state.curBillingAddressData = addressView(info.billing_address, info.billing_address?.address_id)
    state.paymentMethodData = paymentList(info.payments)
    state.couponSave = couponSavings(info.cart_info)
    state.current_shipping_method = typeof info.current_shipping_method === 'string' ? info.current_shipping_method : ''
    state.package_status = info.package_status ?? 0
    state.useMaxWallet = info.useMaxMoney ?? ''
    rebuildAddressList()

    // The option applied earlier is read here before it is overwritten below, so pointsAfterLoad
    // can weigh it against the amounts in the answer.
    const points = pointsAfterLoad(info.currentUsedPoint, info.useMaxPoint, state.realyUsePointType)
    state.realUsePoint = spendOf(info.currentUsedPoint)
    // A spend of 0 becomes an empty field rather than the text '0'; a spend of 200 becomes '200'.
    state.currentUsedPoint = state.realUsePoint ? String(state.realUsePoint) : ''
    state.usePointType = points.selected
    state.realyUsePointType = points.applied

    state.realUseWallet = spendOf(info.currentUsedMoney)
    state.currentUsedWallet = state.realUseWallet ? String(info.currentUsedMoney) : ''
    state.showWalletIcon = state.realUseWallet ? '' : 'all'

    // The candidates are the page's own selection, the key choosePay stored, and the server's
    // current method, in that order.
    state.currentPay = preselectPayment([state.currentPay, getStored('payment_method'), info.current_payment_method], state.paymentMethodData)

    // Number 0 and text '0' both match, while a missing value becomes '' and opens nothing. As
    // this runs on every takeover, the popup is opened again for as long as the answer says 0.
    if (String(info.has_shipping_address ?? '') === '0') {
      state.billingCopyOpen = true
      popups.open('billingCopy')
    }
  }

  /** Loads the whole checkout again; the last answer to arrive wins. */
  async function initCartInfo(passed: { shipping_method?: string; package_status?: NumText } = {}): Promise<void> {
    // A new choice travels in passed and is not written into the state here. takeOver sets it from
    // the answer, so a failed load leaves the old selection showing.
    const params = loadParams({ shipping_method: state.current_shipping_method, package_status: state.package_status }, passed)
    let data: unknown
    try {
      data = (await withMask(getCheckoutOnepage(params))).data
    } catch {
      // A failed load also counts as loaded, which lets shown try again later; the earlier data
      // stays in place.
      state.isLoad = true
      return
    }
    state.isLoad = true
    if (!isOnepage(data)) return
    // A missing list differs from an empty one: undefined or null leads to the address form
    // without taking the answer over, while [] goes on to takeOver.
    if (data.address_list === undefined || data.address_list === null) {
      // Being under another page holds back just this redirect; a late answer that has a list
      // still updates the state.
      if (!onTop) return
      void redirectTo({ url: routeTo('/pages/address/add', addressFormQuery('no-address')) }).catch(() => undefined)
      return
    }
    takeOver(data)
  }

  /** Runs a change: the indicator, the operation, then the load; false when refused. */
  async function change(op: () => Promise<unknown>): Promise<boolean> {
    showLoading({ title: '', mask: true })
    try {
      await withMask(op(), { keepOnSuccess: true })
    } catch {
      return false
    }
    // initCartInfo handles its own failure, so true means that the change was accepted, not that
    // fresh data arrived.
    await initCartInfo()
    return true
  }

  // ---- address book
  function openAddressBook(): void {
    // Reopening starts from the applied address, so a pick left unconfirmed last time is
    // forgotten.
    state.curAddressData.snap_id = state.curAddressData.address_id
    popups.open('addressBook')
  }
  function pickAddress(id: Id): void {
    state.curAddressData.snap_id = id
  }
  async function useThisAddress(): Promise<void> {
    const id = state.curAddressData.snap_id
    // Confirming the address already in use closes the book without a request. For another address
    // the book closes after the server accepts it, and a refusal leaves it open for a different
    // pick.
    if (sameId(id, state.curAddressData.address_id)) {
      popups.close('addressBook')
      return
    }
    showLoading({ title: '', mask: true })
    try {
      await withMask(addressSelectChange({ address_id: id }), { keepOnSuccess: true })
    } catch {
      return
    }
    popups.close('addressBook')
    await initCartInfo()
  }
  function setSearchKey(key: string): void {
    state.addressSearchKey = key
  }
  function searchAddress(): void {
    const key = state.addressSearchKey
    if (!key) return
    const found = searchAddresses(state.addressSearchList, key)
    // Getting the same array back is taken as nothing to change, so the list and its marks stay.
    if (found !== state.addressSearchList) {
      state.addressSearchList = found
      state.markedKey = key
    }
  }
  function resetSearch(): void {
    state.addressSearchKey = ''
    rebuildAddressList()
  }
  function toggleSort(): void {
    state.addressSort = !state.addressSort
    rebuildAddressList()
    // The rebuild has just restored the full list, so a key still in the box is searched again in
    // the new order. An empty key returns at once and leaves the full list showing.
    searchAddress()
  }
  function openAddressForm(kind: 'new-shipping' | 'edit-shipping' | 'edit-billing', id?: Id): void {
    handleNavTo(routeTo('/pages/address/add', addressFormQuery(kind, id)))
  }

  // ---- billing copy
  async function sameAsBilling(): Promise<void> {
    showLoading({ title: '', mask: true })
    try {
      await withMask(billingToShipping({}), { keepOnSuccess: true })
    } catch {
      return
    }
    // This must come before the close: billingCopyClosed reads the value, and with 0 still in
    // place it would open the new address form although the copy had succeeded.
    state.info = { ...state.info, has_shipping_address: 1 }
    popups.close('billingCopy')
    trackEvent.add_shipping_info()
    await initCartInfo()
  }
  /** The billing copy closed, whichever way. */
  function billingCopyClosed(): void {
    state.billingCopyOpen = false
    if (String(state.info.has_shipping_address ?? '') === '0') openAddressForm('new-shipping')
  }

  // ---- shipping, packages, guarantee
  function chooseShipping(m: ShippingMethod): void {
    // A disabled or already checked method starts no load.
    if (!m.disabled && !m.checked) void initCartInfo({ shipping_method: m.shipping_method })
    trackEvent.choose_shipping_method({ shipping_method: m.shipping_method })
  }
  function togglePackages(): void {
    // Compared as text so that 1 and '1' are alike. Status 1 asks for 2 and 2 asks for 1; the
    // initial 0 matches neither, so the tap does nothing.
    const s = String(state.package_status)
    if (s === '1') void initCartInfo({ package_status: 2 })
    else if (s === '2') void initCartInfo({ package_status: 1 })
  }
  function toggleGuarantee(): Promise<boolean> {
    // An amount other than 0 counts as on and sends 0; an amount of 0 sends 1.
    const on = amountOf(state.info.cart_info?.is_shipping_insurance) !== 0
    return change(() => updateTimelyInsurance({ is_shipping_insurance: on ? 0 : 1 }))
  }

  // ---- coupons
  function setCouponTab(tab: 1 | 2): void {
    state.couponCurrentTab = tab
  }
  function setCouponOrder(order: 1 | 2): void {
    state.couponTimeFilterType = order
  }
  function selectCoupon(coupon: Coupon): Promise<boolean> {
    const applied = state.info.cart_info?.coupon_selected?.id
    // With coupon 7 applied, tapping 7 removes it and tapping 8 sends the code of 8. The tests for
    // undefined and '' come first, so a tap with nothing applied is an application without asking
    // sameId.
    const applying = applied === undefined || applied === '' || !sameId(coupon.id, applied)
    return change(() => (applying ? useCoupon({ coupon_code: String(coupon.code ?? '') }) : removeUseCoupon({})))
  }

  // ---- points
  function openPoints(): void {
    // Shows the applied option again, dropping one that was highlighted but never applied.
    state.usePointType = state.realyUsePointType
    popups.open('points')
  }
  function selectPointsOption(option: PointsOption): void {
    state.usePointType = option
  }
  function typePoints(value: string): void {
    state.currentUsedPoint = typedPoints(value, state.info.useMaxPoint)
  }
  async function applyPoints(): Promise<void> {
    const option = state.usePointType
    if (option === '') return
    const point_use = pointsToSend(option, state.currentUsedPoint, state.info.useMaxPoint)
    showLoading({ title: '', mask: true })
    try {
      await withMask(usePoints({ point_use }), { keepOnSuccess: true })
    } catch {
      return
    }
    // Set before the load, because takeOver hands it to pointsAfterLoad. A refusal has returned by
    // now, with the applied option and the open popup untouched.
    state.realyUsePointType = option
    popups.close('points')
    await initCartInfo()
  }

  // ---- wallet
  function typeWallet(value: string): void {
    state.currentUsedWallet = typedWallet(value, state.useMaxWallet)
  }
  function applyAllWallet(): void {
    state.currentUsedWallet = String(state.useMaxWallet)
    state.showWalletIcon = 'clear'
  }
  function clearWallet(): void {
    state.currentUsedWallet = ''
    state.showWalletIcon = 'all'
  }
  async function applyWallet(): Promise<void> {
    // One action both applies and removes. With 5 in use, the request carries 0 whatever has been
    // typed; with nothing in use, an amount of 8 sends 8 and an amount of 0 sends nothing.
    const removing = state.realUseWallet > 0
    const amount = spendOf(state.currentUsedWallet)
    if (!removing && amount === 0) return
    showLoading({ title: '', mask: true })
    try {
      await withMask(useWallet({ wallet_use: removing ? 0 : amount }), { keepOnSuccess: true })
    } catch {
      return
    }
    popups.close('wallet')
    await initCartInfo()
  }

  // ---- summary switches
  async function flipSwitch(type: 'is_coupon' | 'is_point' | 'is_wallet'): Promise<void> {
    // A loaded value of 2 means on. It sends 1 to turn the switch off, and any other value sends
    // 2.
    const turningOff = amountOf(state.info[type]) === 2
    showLoading({ title: '', mask: true })
    try {
      await withMask(changeCartByType({ type, value: turningOff ? 1 : 2 }), { keepOnSuccess: true })
    } catch {
      return
    }
    if (turningOff) {
      // Cleared before the load, otherwise takeOver would hand the old option to pointsAfterLoad.
      state.realyUsePointType = ''
      state.currentUsedPoint = ''
    }
    await initCartInfo()
  }

  // ---- payment method
  function recordPay(method: string): void {
    // The load waits until the method is recorded. A failure is absorbed here, so the selection
    // stays on screen and no rejection goes unhandled.
    recordChangePay({ payment_method: method }).then(
      () => initCartInfo(),
      () => undefined,
    )
  }
  function choosePay(key: string | undefined): void {
    if (!key) return
    // The selection and the stored key change at once, while the request waits for the taps to
    // settle. A load that finishes in between still offers this key to preselectPayment first.
    state.currentPay = key
    setStored('payment_method', key)
    trackEvent.add_payment_info({ payment_method: key })
    debounce(recordPay, RECORD_PAY_MS, [key])
  }

  // ---- tips and back
  function openTip(kind: TipKind, text = ''): void {
    state.popupTipType = kind
    state.tipContent = text
    popups.open('tip')
  }
  function openFreeShippingTip(text: string | undefined): void {
    state.freeShippingText = text ?? ''
    popups.open('freeShippingTip')
  }
  function headerBack(): void {
    if (showsLeavePopup(store.getShowCheckoutLeaveToast, state.couponSave)) {
      popups.open('leave')
      // Cleared as the popup opens, so the next header back passes false to showsLeavePopup.
      store.SET_Show_Checkout_Leave_Toast(false)
      return
    }
    handleGoBack()
  }
  /** The system back: true when it closed a popup and the page stays. */
  function systemBack(): boolean {
    // The billing copy is not a name this field can hold, so it does not count as open here. On
    // false the caller has to carry out the back step itself.
    if (!state.currentOpenPop) return false
    popups.close(state.currentOpenPop)
    state.currentOpenPop = ''
    return true
  }

  /** The page went under another one or away. */
  function hidden(): void {
    onTop = false
  }

  /** Each time the page shows again. */
  function shown(): void {
    onTop = true
    // Once an order exists the checkout is not loaded again. Coming back with 'pacypay' selected
    // replaces this page with the order's detail; with another method the page stays as it is.
    if (state.orderId !== '') {
      if (state.currentPay === 'pacypay') void redirectTo({ url: routeTo('/pages/order/order-detail', { id: state.orderId }) }).catch(() => undefined)
      return
    }
    // isLoad is false until a first load has finished, so the first show starts none; the page has
    // to call initCartInfo itself for that one.
    if (store.hasLogin && state.isLoad) void initCartInfo()
  }

  return {
    state,
    initCartInfo,
    shown,
    hidden,
    openAddressBook,
    pickAddress,
    useThisAddress,
    setSearchKey,
    searchAddress,
    resetSearch,
    toggleSort,
    openAddressForm,
    sameAsBilling,
    billingCopyClosed,
    chooseShipping,
    togglePackages,
    toggleGuarantee,
    setCouponTab,
    setCouponOrder,
    selectCoupon,
    selectPointsOption,
    openPoints,
    typePoints,
    applyPoints,
    typeWallet,
    applyAllWallet,
    clearWallet,
    applyWallet,
    flipSwitch,
    choosePay,
    openTip,
    openFreeShippingTip,
    headerBack,
    systemBack,
  }
}

export type Checkout = ReturnType<typeof useCheckout>
