import { nextTick, onBeforeUnmount, reactive, type Ref } from 'vue'
import { useColorViewer } from '@/components/pictureViewer/use-color-viewer'
import { loadVariant } from '@/components/variantOptions/load-variant'
import { useVariantQuantity } from '@/components/variantOptions/use-variant-quantity'
import { createHeldLoading } from '@/utils/held-loading'
import { applyHelpful, toHelpfulAnswer, type HelpfulAnswer } from '@/components/reviewListItem/review-rules'
import type { ShareData } from '@/components/shareBar/share-rules'
import { firstPictureOf, shareDataOf, stripPictures } from '@/components/shoppingCartPopup/quick-add-rules'
import { sameId } from '@/utils/same-id'
import type { ColorBlock, ColorBlockDetail, StripPicture, ViewerPicture } from '@/components/shoppingCartPopup/quick-add-rules'
import { addShopCar, changeFav as sendFav, recommendProduct, reviewHelpful } from '@/network/apis'
import { createLatest, createSubmitOnce, toCount, withMask } from '@/network/requests'
import { showToast } from '@/platform/ui/feedback'
import { pageScrollTo } from '@/platform/ui/hooks'
import { useStore } from '@/store'
import { trackEvent } from '@/tracking'
import type { Id } from '@/types/api'
import type { AddToCartResult } from '@/types/cart'
import type { OptionValue, ProductCard, ProductDetail, ProductOption, ProductShareContent, QuickAddOptions, RecommendationMarks } from '@/types/product'
import { debounce } from '@/utils/debounce'
import { getStored, removeStored, setStored } from '@/utils/storage'
import {
  canAddToCart,
  chooseSwatch,
  chooseText,
  colorOptionOf,
  currentColorOf,
  isFlag,
  isInWishlist,
  parseTiers,
  sizeCountsChosen,
  type ColorMark,
  type TierEntry,
} from '@/utils/variant'
import { rememberViewedProduct } from '@/utils/viewed-products'
import { cartParams, floorTabsFor, priceOutOfView, readDetailQuery, resumePlan, scrollTargetOf, withMarks, type KeptActions } from './detail-rules'

/** What a variant load is for: the first load, a size or other text value, a swatch or the viewer's colour. */
export type DetailLoadKind = 'first' | 'size' | 'other' | 'color'

type Rect = { left: number; top: number; width: number; height: number }

/** The page's elements the composable measures, and its child components. */
export interface DetailHost {
  header: Ref<HTMLElement | null>
  gallery: Ref<HTMLElement | null>
  price: Ref<HTMLElement | null>
  reviews: Ref<HTMLElement | null>
  recommend: Ref<HTMLElement | null>
  quickAdd: Ref<QuickAddHandle | null>
  /** The quick-add popup once its chunk has loaded. */
  quickAddReady: () => Promise<QuickAddHandle>
  alsoViewed: Ref<{ startObserver(): void; pageScrollFunc(scrollTop: number): void } | null>
  /** Locks the page's scrolling while a popup is open. */
  lockScroll: (locked: boolean) => void
}

/** What the page uses of the quick-add popup. */
export interface QuickAddHandle {
  open(id: Id, qty?: number, options?: QuickAddOptions): void
  addToCartAnimation(): void
  scrollTop: number
  currentImgobj: QuickAddOptions['currentImgobj']
}

/** The product page's state: the shown variant's and the page's own. */
export interface DetailState {
  id: Id
  rec_code: string
  rec_engine: string
  un_rec: string
  aicode: string
  loginBack: boolean
  goodsDetail: ProductDetail | null
  isSizeSelected: boolean
  currentColorObj: ColorMark
  tier_price_format: TierEntry[]
  tierActiveIndex: number | ''
  qtyValue: number
  isAddToShoppingCart: boolean
  isShowedSpecialTOriginalTip: boolean
  is_have_order: number
  favicon: boolean
  shareData: ShareData
  isLoading: boolean
  isLoaded: boolean
  is_track_view: boolean
  swiperCurrent: number
  scrollTop: number
  headerHeight: number
  imgListHeight: number
  reviewOffsetTop: number
  recommendOffsetTop: number
  showFloorTab: boolean
  floorTabActive: 0 | 1 | 2
  isViewPrice: boolean
  showBacktopBtn: boolean
  recommendSideList: ProductCard[]
  recommendList: ProductCard[]
  pageMetaShow: boolean
  imgDialogVisible: boolean
  showColorBlocks: boolean
  thumbnailImgs: StripPicture[]
  allColorThumbnailImgs: ViewerPicture[]
  colorBlockImgs: ColorBlock[]
  colorBlockLengthArr: number[]
  currentColorBlockIDetail: ColorBlockDetail
  bigSwiperCurrent: number
  fakeSwiperCurrent: number
  nowColorImgs: string[]
  blockScrollLeft: number
  colorBlockWidth: number
  changeBigSwiperFrom: '' | 'swiper' | 'scroll'
  /** The sign-in state when the page loaded. */
  loginAtLoad: boolean
}

const SCROLL_MS = 300
/** The return to a kept review waits for the page to have laid out. */
const KEPT_SCROLL_DELAY_MS = 2000
const EXPIRED_SIGN_IN = '1100003'

function isExpiredSignIn(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && 'code' in failure && String(failure.code) === EXPIRED_SIGN_IN
}
const ADDED_SCROLL_DELAY_MS = 800
const QUOTA_TOAST_MS = 3000

function rectOf(el: HTMLElement | null): Rect | undefined {
  if (!el) return undefined
  const r = el.getBoundingClientRect()
  return { left: r.left, top: r.top, width: r.width, height: r.height }
}

/** The product page's state and actions: loading a variant, options, quantity, adding, scrolling, the viewer. */
export function useDetail(host: DetailHost) {
  const store = useStore()
  const latest = createLatest()
  const addOnce = createSubmitOnce()
  const favOnce = createSubmitOnce()
  // The actions kept before sign-in, until the first record after the load has been applied.
  let kept: KeptActions | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gone = false

  const state = reactive<DetailState>({
    id: '',
    rec_code: '',
    rec_engine: '',
    un_rec: '',
    aicode: '',
    loginBack: false,
    goodsDetail: null,
    isSizeSelected: false,
    currentColorObj: { key: '', value: '' },
    tier_price_format: [],
    tierActiveIndex: '',
    qtyValue: 1,
    isAddToShoppingCart: true,
    isShowedSpecialTOriginalTip: false,
    is_have_order: 0,
    favicon: false,
    shareData: {},
    isLoading: true,
    isLoaded: false,
    is_track_view: false,
    swiperCurrent: 0,
    scrollTop: 0,
    headerHeight: 0,
    imgListHeight: 0,
    reviewOffsetTop: 0,
    recommendOffsetTop: 0,
    showFloorTab: false,
    floorTabActive: 0,
    isViewPrice: true,
    showBacktopBtn: false,
    recommendSideList: [],
    recommendList: [],
    pageMetaShow: false,
    imgDialogVisible: false,
    showColorBlocks: true,
    thumbnailImgs: [],
    allColorThumbnailImgs: [],
    colorBlockImgs: [],
    colorBlockLengthArr: [],
    currentColorBlockIDetail: { attr_val: '', block_index: 0, attr_id: '' },
    bigSwiperCurrent: 1,
    fakeSwiperCurrent: 1,
    nowColorImgs: [],
    blockScrollLeft: 0,
    colorBlockWidth: 55,
    changeBigSwiperFrom: '',
    loginAtLoad: false,
  })
  const { applyColorLists, showBigPicture, onTapBlock, onSnap, onBlockWidth } = useColorViewer(state)

  function later(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!gone) fn()
    }, ms)
    timers.add(timer)
  }

  function marks(): RecommendationMarks {
    return { rec_code: state.rec_code, rec_engine: state.rec_engine, un_rec: state.un_rec }
  }

  function setPopupShown(shown: boolean): void {
    state.pageMetaShow = shown
    host.lockScroll(shown)
  }

  // ------------------------------------------------------------ quantity and tiers

  const { judgingWholesalePrices, setQty, handleNumReduce, handleNumAdd, qtyValueChange } = useVariantQuantity(state)

  /** The zero-quota toast after a colour or size choice: the special price is used up for this shopper. */
  function zeroQuotaToast(record: ProductDetail): void {
    if (state.isShowedSpecialTOriginalTip || !state.isSizeSelected) return
    const left = String(record.special_qty_left ?? '').trim()
    if (left === '' || Number(left) !== 0) return
    if (!isFlag(record.special_data?.is_spu_special) || !isFlag(record.can_sale)) return
    void showToast({ title: record.special_qty_left_text ?? '', icon: 'none', duration: QUOTA_TOAST_MS })
    state.isShowedSpecialTOriginalTip = true
  }

  // ------------------------------------------------------------ applying a record

  function formatData(record: ProductDetail, kind: DetailLoadKind | '', shareContent: ProductShareContent | undefined): void {
    removeStored('changeReviewHelpful')
    state.goodsDetail = record
    state.isAddToShoppingCart = canAddToCart(record)
    state.is_have_order = Number(record.is_have_order ?? 0) || 0
    state.favicon = isInWishlist(record.fav)
    state.tier_price_format = parseTiers(record.tier_price)
    state.currentColorObj = currentColorOf(record, state.currentColorObj)
    if (sizeCountsChosen(record)) state.isSizeSelected = true
    state.thumbnailImgs = stripPictures(record, state.currentColorObj.value)
    // A record from the popup brings no channel texts: the page keeps the ones it had.
    const previous = state.shareData
    const next = shareDataOf(record, shareContent)
    state.shareData = { ...previous, ...next, from_page: 'product_detail', multi_meta_tag: record.multi_meta_tag }
    state.isLoading = false
    const color = colorOptionOf(record.options)
    applyColorLists(color)
    if (color) {
      if (kind === 'size') state.isSizeSelected = true
      if (kind === 'color' || kind === 'size') zeroQuotaToast(record)
    }
    judgingWholesalePrices(state.qtyValue)
  }

  // ------------------------------------------------------------ loading

  const plainLoading = createHeldLoading(false)
  const showPlainLoading = plainLoading.show
  const hidePlainLoading = plainLoading.hide

  /** Loads the variant `id` names; an answer for a variant chosen before the last one is dropped. */
  async function getProductDetails(kind: DetailLoadKind, opts: { isSize?: boolean; noRecommend?: boolean } = {}): Promise<void> {
    const asked = state.id
    const ticket = latest.begin('variant', asked)
    const { record, shareContent } = await loadVariant(asked, state.goodsDetail, state.isSizeSelected || opts.isSize === true)
    if (gone || !ticket.isCurrent()) return
    hidePlainLoading()
    if (!record) {
      // Add must send the variant the shopper sees, not the one that failed to load.
      if (state.goodsDetail) state.id = state.goodsDetail._id
      return
    }
    formatData(record, kind, shareContent)
    state.isLoaded = true
    resumeKept(record)
    if (!opts.noRecommend) loadRecommendations(record.sku)
    if (opts.isSize) state.isSizeSelected = true
    state.isLoading = false
    if (record.sku && !state.is_track_view) {
      state.is_track_view = true
      trackEvent.view_item(withMarks(record, marks()))
    }
  }

  async function loadList(type: 'item_alsoviewed_rec' | 'item_side_rec', size: number, sku: string): Promise<ProductCard[] | undefined> {
    const ticket = latest.begin(type, sku)
    try {
      const answer = await recommendProduct({ sku, type, size })
      if (gone || !ticket.isCurrent()) return undefined
      const products: unknown = answer.data?.products
      return Array.isArray(products) ? (products as ProductCard[]) : []
    } catch {
      return undefined // the list stays as it was
    }
  }

  function loadRecommendations(sku: string | undefined): void {
    if (!sku) return
    void loadList('item_alsoviewed_rec', 30, sku).then((list) => {
      if (list) state.recommendSideList = list
    })
    void loadList('item_side_rec', 120, sku).then((list) => {
      if (list) state.recommendList = list
    })
  }

  /** The page's load: query, the viewed list, the first variant load. */
  function load(query: Record<string, string | undefined>): void {
    const read = readDetailQuery(query)
    state.id = read.id
    state.rec_code = read.marks.rec_code ?? ''
    state.rec_engine = read.marks.rec_engine ?? ''
    state.un_rec = read.marks.un_rec ?? ''
    state.aicode = read.aicode
    state.loginBack = read.loginback !== ''
    if (state.loginBack) kept = { favFor: getStored('changeFav') ?? '', reviewId: getStored('changeReviewHelpful') ?? '' }
    const scrollTop = getStored('page_scroll_top') ?? 0
    if (scrollTop > 0) {
      removeStored('page_scroll_top')
      later(() => void pageScrollTo({ scrollTop, duration: SCROLL_MS }).catch(() => undefined), KEPT_SCROLL_DELAY_MS)
    }
    removeStored('changeFav')
    if (read.id === '') {
      // Nothing to show: the page stays in its empty state rather than asking for no product.
      return
    }
    void getProductDetails('first')
    rememberViewedProduct(read.id)
    // Kept for the reload after a change of sign-in.
    state.loginAtLoad = store.hasLogin
  }

  /** Back on the page after signing in or out elsewhere: the shown variant is loaded again. */
  function reloadIfSignInChanged(): void {
    if (state.isLoaded && store.hasLogin !== state.loginAtLoad) void getProductDetails('first')
  }

  // ------------------------------------------------------------ wishlist and the actions resumed after sign-in

  /** The bottom bar's heart; ignored until a record is shown. */
  function changeFav(): Promise<void> {
    if (!state.goodsDetail) return Promise.resolve()
    return favOnce.run(toggleFav).then(() => undefined)
  }

  async function toggleFav(): Promise<void> {
    const id = state.id
    try {
      await withMask(sendFav({ product_id: id, type: state.favicon ? 'del' : 'add' }))
    } catch (failure) {
      // The client has sent the shopper to sign in; the tap waits for this product's return.
      if (isExpiredSignIn(failure)) setStored('changeFav', String(id))
      return
    }
    if (gone) return
    if (kept) kept.favFor = ''
    state.favicon = !state.favicon
    const record = state.goodsDetail
    if (!record) return
    if (state.favicon) trackEvent.add_to_wishlist(record)
    else trackEvent.remove_wishlist(record)
  }

  async function resumeHelpful(reviewId: string): Promise<void> {
    let answer: HelpfulAnswer | undefined
    try {
      const reply = await withMask(reviewHelpful({ review_id: reviewId }))
      answer = toHelpfulAnswer(reply.data)
    } catch {
      return // the mask is down; the vote stays as it was
    }
    if (gone || !answer) return
    const list = state.goodsDetail?.productReview?.coll
    const index = Array.isArray(list) ? list.findIndex((r) => String(r.id) === reviewId) : -1
    if (index >= 0) changeHelpful(index, answer)
  }

  /** Only the first record after the load resumes what was kept. */
  function resumeKept(record: ProductDetail): void {
    if (!kept) return
    const plan = resumePlan(kept, state.id, record)
    kept = null
    if (plan.fav) void changeFav()
    if (plan.reviewId !== '') void resumeHelpful(plan.reviewId)
  }

  // ------------------------------------------------------------ option values

  function resetGallery(): void {
    state.swiperCurrent = 0
  }

  function changeColor(value: OptionValue): void {
    const choice = chooseSwatch(value, { id: state.id, isSizeSelected: state.isSizeSelected })
    if (!choice.load) return
    state.id = choice.id
    resetGallery()
    showPlainLoading()
    void getProductDetails('color')
  }

  function changeOtherAttr(value: OptionValue, option: ProductOption): void {
    const choice = chooseText(value, option, { id: state.id, isSizeSelected: state.isSizeSelected }, 'page')
    if (!choice.load || choice.kind === 'color') return
    state.id = choice.id
    resetGallery()
    showPlainLoading()
    void getProductDetails(choice.kind, { isSize: choice.isSize })
  }

  // ------------------------------------------------------------ the quick-add popup

  /** A record the popup loaded becomes the page's shown variant. */
  function applyFromPopup(record: ProductDetail, color: boolean): void {
    if (color) resetGallery()
    state.id = record._id
    // The popup's answer supersedes any page load still on its way.
    latest.begin('variant', record._id)
    hidePlainLoading()
    formatData(record, '', undefined)
  }

  const popupHandlers = {
    popupChange: (shown: boolean) => setPopupShown(shown),
    changeOtherAttr: (record: ProductDetail) => applyFromPopup(record, false),
    changeColor: (record: ProductDetail) => applyFromPopup(record, true),
    changeSize: () => {
      state.isSizeSelected = true
    },
    changeTierPrice: (index: number | '') => {
      state.tierActiveIndex = index
    },
    addToBag: () => addToBagSuccess(),
    qtyValueChange: (qty: number) => setQty(qty),
  }

  // ------------------------------------------------------------ adding to the cart

  function currentImgobj(): QuickAddOptions['currentImgobj'] {
    return { copyImgUrl: state.thumbnailImgs[0]?.url, currentImgEle: rectOf(host.gallery.value) ?? null }
  }

  function handleClickAddToCart(): void {
    if (state.isLoading || !state.isAddToShoppingCart) return
    const imgobj = currentImgobj()
    setStored('animation_product_detail', '1')
    if (!state.isSizeSelected) {
      const id = state.id
      const qty = state.qtyValue
      void host.quickAddReady().then((popup) => {
        if (!gone) popup.open(id, qty, { productItem: marks(), currentImgobj: imgobj })
      })
      return
    }
    void addOnce.run(() => addToCart(imgobj))
  }

  async function addToCart(imgobj: QuickAddOptions['currentImgobj']): Promise<void> {
    const record = state.goodsDetail
    const qty = state.qtyValue
    const sent = { rec_code: state.rec_code, rec_engine: state.rec_engine, un_rec: state.un_rec }
    let data: AddToCartResult
    try {
      const answer = await withMask(addShopCar(cartParams(qty, state.id, sent)))
      data = answer.data ?? {}
    } catch {
      return // the client showed its toast
    }
    if (gone) return
    addToBagSuccess()
    const count = toCount(data.items_count)
    if (count !== undefined) store.SET_CART_COUNT(count)
    if (record) trackEvent.add_to_cart(withMarks(record, sent), qty)
    const popup = host.quickAdd.value
    // Without a gallery there is nothing to fly.
    if (popup && imgobj?.currentImgEle) {
      popup.currentImgobj = imgobj
      popup.addToCartAnimation()
    }
  }

  /** After an add: bring the recommendations under the header, unless they are already the active tab. */
  function addToBagSuccess(): void {
    if (state.floorTabActive === 2) return
    void nextTick(() => {
      const header = rectOf(host.header.value)
      const box = rectOf(host.recommend.value)
      if (!box) return
      later(() => {
        void pageScrollTo({ scrollTop: scrollTargetOf(box.top, state.scrollTop, header?.height ?? 0), duration: SCROLL_MS }).catch(() => undefined)
      }, ADDED_SCROLL_DELAY_MS)
    })
  }

  // ------------------------------------------------------------ scrolling and floor tabs

  function restartObservers(): void {
    debounce(() => {
      if (!gone) host.alsoViewed.value?.startObserver()
    }, 300)
  }

  function onPageScroll(scrollTop: number): void {
    const popup = host.quickAdd.value
    if (popup) popup.scrollTop = scrollTop
    host.alsoViewed.value?.pageScrollFunc(scrollTop)
    state.showBacktopBtn = scrollTop >= 180
    state.scrollTop = scrollTop
    if (scrollTop > 5) {
      const tabs = floorTabsFor({
        scrollTop,
        imgListHeight: state.imgListHeight,
        headerHeight: state.headerHeight,
        reviewTop: host.reviews.value ? state.reviewOffsetTop : undefined,
        recommendTop: host.recommend.value ? state.recommendOffsetTop : undefined,
      })
      state.showFloorTab = tabs.show
      state.floorTabActive = tabs.active
      // Measured after the decision: the next scroll event uses these.
      if (state.imgListHeight === 0) state.imgListHeight = rectOf(host.gallery.value)?.height ?? 0
      const reviews = rectOf(host.reviews.value)
      if (reviews) state.reviewOffsetTop = reviews.top
      const recommend = rectOf(host.recommend.value)
      if (recommend) state.recommendOffsetTop = recommend.top
      const header = rectOf(host.header.value)
      if (header) state.headerHeight = header.height
    }
    const price = rectOf(host.price.value)
    if (price) state.isViewPrice = !priceOutOfView(price.top, price.height, state.headerHeight)
    restartObservers()
  }

  function tapFloorTab(index: 0 | 1 | 2): void {
    if (index === 0) {
      void pageScrollTo({ scrollTop: 0, duration: SCROLL_MS }).catch(() => undefined)
      return
    }
    const box = rectOf(index === 1 ? host.reviews.value : host.recommend.value)
    if (!box) return
    void pageScrollTo({ scrollTop: scrollTargetOf(box.top, state.scrollTop, state.headerHeight), duration: SCROLL_MS }).catch(() => undefined)
  }

  // ------------------------------------------------------------ picture viewer


  function openViewer(): void {
    if (state.thumbnailImgs.length === 0) return
    // Colours without pictures of their own leave the viewer nothing to show.
    if (state.showColorBlocks && state.allColorThumbnailImgs.length === 0) return
    state.changeBigSwiperFrom = 'swiper'
    state.imgDialogVisible = true
    setPopupShown(true)
    void nextTick(() => {
      if (state.showColorBlocks) {
        showBigPicture(firstPictureOf(state.colorBlockLengthArr, state.currentColorBlockIDetail.block_index) + state.swiperCurrent, 'swiper')
      }
    })
  }

  function onViewerCurrent(index: number): void {
    if (state.showColorBlocks) showBigPicture(index, 'swiper')
    else state.swiperCurrent = index
  }

  /** Closing on another colour loads that colour, without new recommendations. */
  function closeViewer(): void {
    state.imgDialogVisible = false
    setPopupShown(false)
    if (state.showColorBlocks && !sameId(state.currentColorBlockIDetail.attr_id, state.id)) {
      state.id = state.currentColorBlockIDetail.attr_id
      showPlainLoading()
      void getProductDetails('color', { noRecommend: true })
    }
  }

  /** A review of the record was voted: it takes the server's count and the flipped vote. */
  function changeHelpful(index: number, answer: HelpfulAnswer): void {
    const list = state.goodsDetail?.productReview?.coll
    const review = Array.isArray(list) ? list[index] : undefined
    if (!list || !review) return
    list[index] = applyHelpful(review, answer)
  }

  onBeforeUnmount(() => {
    gone = true
    latest.reset()
    hidePlainLoading()
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  return {
    state,
    load,
    reloadIfSignInChanged,
    getProductDetails,
    handleNumReduce,
    handleNumAdd,
    qtyValueChange,
    changeColor,
    changeOtherAttr,
    popupHandlers,
    handleClickAddToCart,
    addToBagSuccess,
    onPageScroll,
    tapFloorTab,
    openViewer,
    onViewerCurrent,
    onTapBlock,
    onSnap,
    onBlockWidth,
    closeViewer,
    changeHelpful,
    changeFav,
  }
}
