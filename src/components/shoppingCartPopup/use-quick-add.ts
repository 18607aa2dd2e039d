/*
 * Runs the quick-add sheet for one product: open asks for a variant, formatData spreads the answer
 * over the reactive state, and the sheet opens once that is done. Option taps and the viewer put a
 * new id in state and reload through getProductDetails, where a ticket drops the answer of an
 * outdated load. Add and wishlist calls send state.id but track state.goodsDetail, so a taken
 * answer, or a failed load with a variant still shown, brings the two back in step. Results reach
 * the host through its emit callbacks; the sheet, share popup and flight are driven through what
 * the host passes in.
 */
import { nextTick, onBeforeUnmount, reactive, type Ref } from 'vue'
import { useColorViewer } from '@/components/pictureViewer/use-color-viewer'
import { useShareThanks } from '@/components/sharePopup/use-share-thanks'
import { loadVariant } from '@/components/variantOptions/load-variant'
import { useVariantQuantity } from '@/components/variantOptions/use-variant-quantity'
import { createHeldLoading } from '@/utils/held-loading'
import type { ShareData } from '@/components/shareBar/share-rules'
import { routeTo } from '@/config/routes'
import { t } from '@/locale'
import { addShopCar, changeFav } from '@/network/apis'
import { createLatest, createSubmitOnce, toCount, withMask } from '@/network/requests'
import { off, on } from '@/platform/events'
import { showToast } from '@/platform/ui/feedback'
import { useStore } from '@/store'
import { trackEvent } from '@/tracking'
import type { Id } from '@/types/api'
import type { AddToCartResult } from '@/types/cart'
import type { OptionValue, ProductDetail, ProductOption, ProductShareContent, QuickAddOptions, RecommendationMarks } from '@/types/product'
import { handleNavTo } from '@/utils/public'
import {
  canAddToCart,
  chooseSwatch,
  chooseText,
  colorOptionOf,
  currentColorOf,
  isInWishlist,
  isSet,
  marksOf,
  parseTiers,
  sizeCountsChosen,
  typedQuantity,
  type ColorMark,
  type TierEntry,
} from '@/utils/variant'
import { sameId } from '@/utils/same-id'
import {
  detailsRoute,
  firstPictureOf,
  addParams,
  shareDataOf,
  stripPictures,
  type ColorBlock,
  type ColorBlockDetail,
  type StripPicture,
  type ViewerPicture,
} from './quick-add-rules'

/** What a variant load is for: opening the sheet, a value tap, a colour change in the viewer, or a reload. */
export type LoadKind = 'show' | 'size' | 'color' | ''

/** The events the popup sends its host. */
export interface QuickAddEvents {
  popupChange: (shown: boolean) => void
  addToBag: (data: AddToCartResult) => void
  save: () => void
  changeSize: () => void
  changeOtherAttr: (record: ProductDetail) => void
  changeColor: (record: ProductDetail) => void
  changeTierPrice: (index: number | '') => void
  qtyValueChange: (qty: number) => void
  changeFav: (type: 'add' | 'del') => void
}

/**
 * The calls made here go through optional chaining on the ref, so they do nothing while the sheet
 * is not mounted.
 */
interface Openable {
  open(direction?: 'bottom' | 'right' | 'center'): void
  close(): void
}
interface Tooltip {
  open(opts: { time?: number }): void
}

/** Who the popup works with: its props, its events, its sheet and share popup, and the fly-to-cart start. */
export interface QuickAddHost {
  btnType: () => string
  emit: QuickAddEvents
  sheet: Ref<Openable | null>
  share: Ref<Openable | null>
  tooltip: Ref<Tooltip | null>
  fly: () => void
}

/** The popup's state: the shown variant's state and the popup's own. */
export interface QuickAddState {
  id: Id
  goodsDetail: ProductDetail | null
  /**
   * Add is refused until this is true. It is set by the opener, by a record whose size counts as
   * chosen, or by a size load that succeeded.
   */
  isSizeSelected: boolean
  currentColorObj: ColorMark
  tier_price_format: TierEntry[]
  tierActiveIndex: number | ''
  qtyValue: number
  isAddToShoppingCart: boolean
  isShowedSpecialTOriginalTip: boolean
  productItem: NonNullable<QuickAddOptions['productItem']>
  /**
   * Together with scrollTop and isRunning this field fits FlightSource, so the whole state can
   * serve as the source of the fly-to-cart animation, which writes isRunning itself.
   */
  currentImgobj: QuickAddOptions['currentImgobj']
  scrollTop: number
  product_spu_sold_out: boolean
  /** The shown variant is in stock. */
  inStock: boolean
  shareData: ShareData
  isShared: boolean
  showColorBlocks: boolean
  thumbnailImgs: StripPicture[]
  allColorThumbnailImgs: ViewerPicture[]
  colorBlockImgs: ColorBlock[]
  colorBlockLengthArr: number[]
  currentColorBlockIDetail: ColorBlockDetail
  swiperCurrent: number
  bigSwiperCurrent: number
  fakeSwiperCurrent: number
  nowColorImgs: string[]
  colorBlockWidth: number
  blockScrollLeft: number
  changeBigSwiperFrom: '' | 'swiper' | 'scroll'
  scrollIntoView: string
  imgDialogVisible: boolean
  isRunning: boolean
  /** A variant load is on its way. */
  variantLoading: boolean
}

const DETAILS_DELAY_MS = 1
const CHOOSE_SIZE_TOAST_MS = 3000
const EXPIRED_SIGN_IN = '1100003'

/**
 * The code is compared as text, so the number 1100003 and the same digits in a string both match.
 * A failure that is no object, or has no code, counts as some other failure.
 */
function isExpiredSignIn(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && 'code' in failure && String(failure.code) === EXPIRED_SIGN_IN
}

/**
 * The event payload is unknown, so it is narrowed step by step; a missing or non-string type makes
 * onLoginSuccess do a plain reload.
 */
function loginTypeOf(payload: unknown): string {
  if (typeof payload !== 'object' || payload === null || !('loginNavigateBackType' in payload)) return ''
  const type = payload.loginNavigateBackType
  return typeof type === 'string' ? type : ''
}

/** The quick-add popup's state and actions: loading a variant, the quantity, add, wishlist, viewer and share. */
export function useQuickAdd(host: QuickAddHost) {
  const store = useStore()
  const latest = createLatest()
  const addOnce = createSubmitOnce()
  const favOnce = createSubmitOnce()
  const thanks = useShareThanks(host.share, host.tooltip)
  let detailsTimer: ReturnType<typeof setTimeout> | undefined

  const state = reactive<QuickAddState>({
    id: '',
    goodsDetail: null,
    isSizeSelected: false,
    currentColorObj: { key: '', value: '' },
    tier_price_format: [],
    tierActiveIndex: '',
    qtyValue: 1,
    isAddToShoppingCart: true,
    isShowedSpecialTOriginalTip: false,
    productItem: {},
    currentImgobj: undefined,
    scrollTop: 0,
    product_spu_sold_out: false,
    inStock: false,
    shareData: {},
    // The ref stays linked: the thank-you clears what a channel pick set.
    isShared: thanks.isShared as unknown as boolean,
    showColorBlocks: false,
    thumbnailImgs: [],
    allColorThumbnailImgs: [],
    colorBlockImgs: [],
    colorBlockLengthArr: [],
    currentColorBlockIDetail: { attr_val: '', block_index: 0, attr_id: '' },
    swiperCurrent: 0,
    bigSwiperCurrent: 0,
    fakeSwiperCurrent: 1,
    nowColorImgs: [],
    colorBlockWidth: 55,
    blockScrollLeft: 0,
    changeBigSwiperFrom: '',
    scrollIntoView: 'img_0',
    imgDialogVisible: false,
    isRunning: false,
    variantLoading: false,
  })
  const { applyColorLists, showBigPicture, onTapBlock, onSnap, onBlockWidth } = useColorViewer(state)

  // ------------------------------------------------------------ quantity and tiers

  const { judgingWholesalePrices, setQty, handleNumReduce, handleNumAdd, qtyValueChange } = useVariantQuantity(state, {
    tierChanged: (index) => host.emit.changeTierPrice(index),
    qtyChanged: (qty) => host.emit.qtyValueChange(qty),
  })

  // ------------------------------------------------------------ loading a variant

  function formatData(record: ProductDetail, shareContent: ProductShareContent | undefined): void {
    state.goodsDetail = record
    // The shown variant is the one add sends, even if the server answered with another id.
    state.id = record._id
    state.isAddToShoppingCart = canAddToCart(record)
    state.tier_price_format = parseTiers(record.tier_price)
    // Must run before stripPictures, which takes the new colour's value; the mark shown so far is
    // passed in along with the record.
    state.currentColorObj = currentColorOf(record, state.currentColorObj)
    // This can raise the flag but never lowers it, so a size chosen earlier survives a change of
    // colour.
    if (sizeCountsChosen(record)) state.isSizeSelected = true
    state.thumbnailImgs = stripPictures(record, state.currentColorObj.value)
    state.shareData = shareDataOf(record, shareContent)
    applyColorLists(colorOptionOf(record.options))
    // The quantity carries over from the previous variant, so it is judged again now that
    // tier_price_format holds the new variant's tiers.
    judgingWholesalePrices(state.qtyValue)
    state.product_spu_sold_out = isSet(record.product_spu_sold_out)
    // Both conditions are needed. A missing qty becomes NaN, which fails the comparison, so the
    // variant then reads as out of stock.
    state.inStock = isSet(record.stock) && Number(record.qty) > 0
  }

  // open and onViewerClose show this loading, while option taps load without it. A current answer
  // or close hides it.
  const maskedLoad = createHeldLoading(true)
  const showMaskedLoad = maskedLoad.show
  const hideMaskedLoad = maskedLoad.hide

  /** Loads the variant `id` names; a late answer for an earlier ask is dropped. */
  async function getProductDetails(kind: LoadKind, opts: { isSize?: boolean; tag?: string } = {}): Promise<void> {
    // Kept from before the await, since state.id can change while the load runs.
    const asked = state.id
    const ticket = latest.begin('variant', asked)
    state.variantLoading = true
    // A size just tapped counts as chosen for this request, although the flag itself is raised
    // after the answer.
    const { record, shareContent } = await loadVariant(asked, state.goodsDetail, state.isSizeSelected || opts.isSize === true)
    // An outdated load must leave before the flags below are cleared: they belong to the newer
    // load by now, or close has cleared them already.
    if (!ticket.isCurrent()) return
    state.variantLoading = false
    hideMaskedLoad()
    // Covers an id that changed without a new load being started: the ticket is still current, but
    // the answer no longer fits.
    if (!sameId(ticket.asked, state.id)) return
    // A failed load (or one without a record) leaves the shown variant, and add must send that one.
    if (!record) {
      // With variant 5 shown and 8 tapped, a failed load puts the id back from 8 to 5. With
      // nothing shown yet, the asked id stays and the sheet is not opened.
      if (state.goodsDetail) state.id = state.goodsDetail._id
      return
    }
    formatData(record, shareContent)
    // Comes after formatData so that the sheet opens on filled state. The two events below hand
    // out deep copies, so a host that edits its record does not change the one received here.
    if (kind === 'show') host.sheet.value?.open('bottom')
    else if (kind === 'size') host.emit.changeOtherAttr(structuredClone(record))
    else if (kind === 'color') host.emit.changeColor(structuredClone(record))
    // Raised after the answer, so a size whose load failed does not unlock the add button.
    if (opts.isSize) state.isSizeSelected = true
    // Resumes a share that was interrupted by sign-in: onViewerShare sends this tag to the login
    // page and onLoginSuccess passes it in here. formatData has filled shareData by now.
    if (opts.tag === 'clickQuickViewShare' && state.shareData.url) host.share.value?.open('bottom')
  }

  // ------------------------------------------------------------ open and close

  function onLoginSuccess(payload: unknown): void {
    if (state.id === '' || state.id === null || state.id === undefined) return
    const type = loginTypeOf(payload)
    // Finishes the wishlist tap that led to the login page. It must not run for a product already
    // in the wishlist, because handleFav toggles and would remove it.
    if (type === 'changeFav') {
      if (!isInWishlist(state.goodsDetail?.fav)) void handleFav()
      return
    }
    void getProductDetails('', { tag: type })
  }

  /** Loads the product and opens the sheet once it is answered. */
  function open(id: Id, qty?: number, options: QuickAddOptions = {}): void {
    state.id = id
    // A missing or zero quantity starts at 1. This is set before the load because formatData
    // judges the tiers from it.
    setQty(qty ? typedQuantity(qty) : 1)
    state.isSizeSelected = options.isSizeSelected === true
    state.currentImgobj = options.currentImgobj
    state.productItem = options.productItem ?? {}
    showMaskedLoad()
    void getProductDetails('show')
    on('loginSuccess', onLoginSuccess)
  }

  function closeViewer(): void {
    state.imgDialogVisible = false
    off('onParentShow')
  }

  /** Hides the sheet and drops every listener of the sign-in and parent-show events. */
  function close(): void {
    // An open answer still on its way must not pop the sheet up again.
    latest.reset()
    // The load dropped by the reset returns before it clears its own flags, so they are cleared
    // here.
    state.variantLoading = false
    hideMaskedLoad()
    if (state.imgDialogVisible) state.imgDialogVisible = false
    host.sheet.value?.close()
    off('loginSuccess')
    off('onParentShow')
  }

  /** The sheet opened or closed, by any path (close icon, outside tap, Details, add). */
  function onSheetChange(shown: boolean): void {
    if (!shown) state.isShowedSpecialTOriginalTip = false
    host.emit.popupChange(shown)
  }

  // ------------------------------------------------------------ option values

  function changeColor(value: OptionValue): void {
    const choice = chooseSwatch(value, { id: state.id, isSizeSelected: state.isSizeSelected })
    if (!choice.load) return
    // The id moves first because getProductDetails takes the variant to ask for from state.
    state.id = choice.id
    void getProductDetails('color')
  }

  function changeOtherAttr(value: OptionValue, option: ProductOption): void {
    if (value.active === 'noactive') return
    // Sent for a tap on a size that is not marked noactive, even when chooseText then finds that
    // nothing has to be loaded.
    if (option.label.toLowerCase() === 'size') host.emit.changeSize()
    const choice = chooseText(value, option, { id: state.id, isSizeSelected: state.isSizeSelected }, 'popup')
    if (!choice.load) return
    state.id = choice.id
    void getProductDetails('size', { isSize: choice.isSize })
  }

  // ------------------------------------------------------------ add, details, wishlist

  function marks(): RecommendationMarks {
    return marksOf(state.productItem)
  }

  /** The main button: add in "add" mode, `save` in edit mode. */
  function handleMainButton(): void {
    if (!state.isAddToShoppingCart) return
    // Edit mode leaves here, so the size and loading checks below apply to adding alone.
    if (host.btnType() !== 'add') {
      host.emit.save()
      return
    }
    if (!state.isSizeSelected) {
      void showToast({ title: t('cart.choose_size_tip'), icon: 'none', duration: CHOOSE_SIZE_TOAST_MS })
      return
    }
    // The shown variant and the one sent must be the same: wait for a value tap's answer.
    if (state.variantLoading) return
    void addOnce.run(addToCart)
  }

  async function addToCart(): Promise<void> {
    // Record, quantity and marks are taken before the request, so tracking reports what was sent
    // even if the state changes during the wait.
    const record = state.goodsDetail
    const qty = state.qtyValue
    const sent = marks()
    let data: AddToCartResult
    try {
      const answer = await withMask(addShopCar(addParams(qty, state.id, sent)))
      // An answer without data still counts as added: the sheet closes and the flight runs.
      data = answer.data ?? {}
    } catch {
      return // the client showed its toast; the sheet stays open
    }
    // Reached after a successful add. close leaves currentImgobj in state, so the starting picture
    // is still there when the flight begins.
    close()
    host.fly()
    host.emit.addToBag(data)
    const count = toCount(data.items_count)
    // A count of 0 is stored too, since the test is against undefined; without a usable count the
    // store keeps its old one.
    if (count !== undefined) store.SET_CART_COUNT(count)
    // The marks are spread last, so a mark with the same key as a record field wins.
    if (record) trackEvent.add_to_cart({ ...record, ...sent }, qty)
  }

  function goDetails(): void {
    const record = state.goodsDetail
    if (!record) return
    // Closes the sheet directly, so unlike close this leaves a running load and the event
    // listeners alone.
    host.sheet.value?.close()
    clearTimeout(detailsTimer)
    // The record is the one shown at the tap, while the marks are read when the timer fires.
    // Clearing the old timer first means a quick second tap does not navigate twice.
    detailsTimer = setTimeout(() => handleNavTo(detailsRoute(record._id, marks())), DETAILS_DELAY_MS)
  }

  function handleFav(): Promise<void> {
    if (!store.hasLogin) {
      // The type given here is what onLoginSuccess looks for to carry on with the wishlist tap.
      handleNavTo(routeTo('/pages/login/index', { loginNavigateBack: 1, loginNavigateBackType: 'changeFav' }))
      return Promise.resolve()
    }
    return favOnce.run(toggleFav).then(() => undefined)
  }

  async function toggleFav(): Promise<void> {
    const record = state.goodsDetail
    if (!record) return
    const wasFav = isInWishlist(record.fav)
    const type = wasFav ? 'del' : 'add'
    try {
      await withMask(changeFav({ product_id: state.id, type }))
    } catch (failure) {
      // The client opens the sign-in page for an expired session; the popup gets out of its way.
      if (isExpiredSignIn(failure)) close()
      return
    }
    // Written after the server accepted the change: 2 for a product taken out, 1 for one put in.
    // The tracking choice below reads this new value, not wasFav.
    record.fav = wasFav ? 2 : 1
    if (isInWishlist(record.fav)) trackEvent.add_to_wishlist(record)
    else trackEvent.remove_wishlist(record)
    host.emit.changeFav(type)
  }

  function goVip(): void {
    handleNavTo('/pages/vip/index')
  }

  // ------------------------------------------------------------ picture viewer


  function hasPictures(): boolean {
    const record = state.goodsDetail
    // Both picture lists need at least one entry; otherwise openViewer does nothing.
    return !!record && !!record.thumbnail_img?.length && !!record.thumbnail_ori_img?.length
  }

  function openViewer(i: number): void {
    if (!hasPictures()) return
    state.swiperCurrent = i
    state.changeBigSwiperFrom = 'swiper'
    state.imgDialogVisible = true
    // Waits until the dialog flag has been rendered before the big picture is moved.
    void nextTick(() => {
      if (state.showColorBlocks) {
        // Here i counts within the shown colour, but showBigPicture takes an index over the
        // pictures of all colours, so the start of the colour's block is added. With a block
        // starting at 4, picture 2 becomes 6.
        showBigPicture(firstPictureOf(state.colorBlockLengthArr, state.currentColorBlockIDetail.block_index) + i, 'swiper')
      }
    })
    on('onParentShow', onParentShow)
  }

  function onParentShow(): void {
    thanks.showThanks()
  }

  /** A swipe or arrow in the viewer. */
  function onViewerCurrent(index: number): void {
    // With colour blocks the shared viewer code takes the index; without them it is the plain
    // position in one strip, and the matching thumbnail is scrolled into view.
    if (state.showColorBlocks) {
      showBigPicture(index, 'swiper')
      return
    }
    state.swiperCurrent = index
    state.scrollIntoView = `img_${index}`
  }

  function onViewerClose(): void {
    // If the viewer ends on another colour's block, that variant is loaded now, on closing. The id
    // is set before the load, as for an option tap.
    if (state.showColorBlocks && !sameId(state.currentColorBlockIDetail.attr_id, state.id)) {
      state.id = state.currentColorBlockIDetail.attr_id
      showMaskedLoad()
      void getProductDetails('color')
    }
    // fakeSwiperCurrent counts from one, so 3 scrolls the strip to img_2; swiperCurrent counts
    // from zero and is used as it is.
    state.scrollIntoView = `img_${state.showColorBlocks ? state.fakeSwiperCurrent - 1 : state.swiperCurrent}`
    closeViewer()
  }

  function onViewerShare(): void {
    if (store.hasLogin) {
      if (state.shareData.url) host.share.value?.open('bottom')
    } else {
      handleNavTo(routeTo('/pages/login/index', { is_special: 1, loginNavigateBack: 1, loginNavigateBackType: 'clickQuickViewShare' }))
    }
    // Tracked for each tap, also when it led to the login page or there was no link to share.
    trackEvent.open_share_code({
      from_page: 'product_detail_img',
      event_name: 'open share from product detail page',
      event_action: 'open_share_product',
      product_id: state.id,
    })
  }

  onBeforeUnmount(() => {
    clearTimeout(detailsTimer)
    // Makes a load still on its way outdated, so its answer does not touch state or open the sheet
    // after unmounting.
    latest.reset()
    // The handlers are named here, unlike in close, so that listeners other code put on these
    // events stay.
    off('loginSuccess', onLoginSuccess)
    off('onParentShow', onParentShow)
  })

  return {
    state,
    thanks,
    open,
    close,
    onSheetChange,
    handleNumReduce,
    handleNumAdd,
    qtyValueChange,
    changeColor,
    changeOtherAttr,
    handleMainButton,
    goDetails,
    handleFav,
    goVip,
    openViewer,
    onViewerCurrent,
    onTapBlock,
    onSnap,
    onBlockWidth,
    onViewerClose,
    onViewerShare,
  }
}
