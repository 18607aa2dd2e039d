import { onBeforeUnmount, reactive, toRef, watch, type Ref } from 'vue'
import type { LazyPart } from '@/components/lazy-part'
import { useShareThanks } from '@/components/sharePopup/use-share-thanks'
import { getProductCouponList } from '@/network/apis'
import { onUserCaptureScreen } from '@/platform/device/screenshot'
import { hideLoading } from '@/platform/ui/feedback'
import { useStore } from '@/store'
import { trackEvent } from '@/tracking'
import type { Coupon } from '@/types/coupon'
import { getStored, removeStored, setStored } from '@/utils/storage'
import { handleGoBack, handleGoBackPages, handleNavTo } from '@/utils/public'
import { shareSignInRoute } from './detail-rules'
import type { DetailState } from './use-detail'

/** A popup the page opens and closes. */
export interface Openable {
  open(): void
  close(): void
}

/** What the prompts work with: the page's state and its lazily drawn popups. */
export interface PromptsHost {
  state: DetailState
  share: LazyPart<Openable>
  tips: LazyPart<Openable>
  newcomer: LazyPart<{ getNewcomerCouponList(): void }>
  tooltip: Ref<{ open(opts: { time?: number }): void } | null>
}

/** How long the screenshot bar stays. */
const SCREEN_SHARE_MS = 3000
/** A shopper back from a referral page gets the bubble after this long on the product. */
const BUBBLE_DELAY_MS = 15000
/** The bubble waits for the newcomer popup's closing animation. */
const AFTER_NEWCOMER_MS = 300

/**
 * What the product page does that depends on who the shopper is: sharing and its thanks,
 * the screenshot bar, the share bubble, the referral tips and the coupons on offer.
 */
export function useDetailPrompts(host: PromptsHost) {
  const store = useStore()
  const { state } = host
  const thanks = useShareThanks(
    toRef(() => host.share.current()),
    host.tooltip,
  )
  const prompts = reactive({
    showShareTip: false,
    showShareDescTip: false,
    couponList: [] as Coupon[],
  })
  let bubbleTimer: ReturnType<typeof setTimeout> | undefined
  let shareTipTimer: ReturnType<typeof setTimeout> | undefined
  let showTimer: ReturnType<typeof setTimeout> | undefined
  let stopShareWait: (() => void) | undefined
  let gone = false

  function openShare(): void {
    if (!state.shareData.url) return
    void host.share.ready().then((popup) => popup?.open())
  }

  /** The header's and the viewer's share icons: a guest signs in first. */
  function showShareToast(): void {
    if (store.hasLogin) {
      openShare()
    } else {
      setStored('clickShare', '1')
      handleNavTo(shareSignInRoute(state.id))
    }
    trackEvent.open_share_code({
      from_page: 'product_detail',
      event_name: 'open share from product detail page',
      event_action: 'open_share_product',
      product_id: state.id,
    })
  }

  /** The screenshot bar's button: no sign-in asked, nothing reported. */
  function handleShare(): void {
    openShare()
  }

  function onScreenshot(): void {
    prompts.showShareTip = true
    clearTimeout(shareTipTimer)
    shareTipTimer = setTimeout(() => {
      prompts.showShareTip = false
    }, SCREEN_SHARE_MS)
  }

  let stopScreenshots: (() => void) | undefined
  try {
    stopScreenshots = onUserCaptureScreen(onScreenshot)
  } catch {
    stopScreenshots = undefined // the page works on without the bar
  }

  // ------------------------------------------------------------ the share bubble

  function handleClearTimeout(): void {
    clearTimeout(bubbleTimer)
    bubbleTimer = undefined
  }

  function handleStarTimeout(mode: '' | 'not_show'): void {
    handleClearTimeout()
    bubbleTimer = setTimeout(() => {
      bubbleTimer = undefined
      if (gone) return
      if (mode !== 'not_show') prompts.showShareDescTip = true
      store.SET_ISSHOWEDDETAILFLOATTIP(true)
    }, BUBBLE_DELAY_MS)
  }

  /** The bubble shows once per device between two sign-ins; after a referral page, only after a while. */
  function handleFloatTipShowLogic(mode: '' | 'not_show' = ''): void {
    if (store.isShowedDetailFloatTip) return
    if (store.isViewFissionPage) {
      handleStarTimeout(mode)
      return
    }
    if (mode !== 'not_show') prompts.showShareDescTip = true
    store.SET_ISSHOWEDDETAILFLOATTIP(true)
  }

  function closeBubble(): void {
    prompts.showShareDescTip = false
  }

  const newcomerHandlers = {
    notOpenNewcomerCoupon: () => handleFloatTipShowLogic(),
    closeNewcomerCoupon: () => {
      clearTimeout(showTimer)
      showTimer = setTimeout(() => {
        if (!gone) handleFloatTipShowLogic()
      }, AFTER_NEWCOMER_MS)
    },
  }

  // ------------------------------------------------------------ showing the page

  /** A guest who tapped share before signing in gets the share popup once the product's link is known. */
  function resumeClickShare(): void {
    if (getStored('clickShare') !== '1') return
    store.SET_ISSHOWEDDETAILFLOATTIP(true)
    stopShareWait?.()
    stopShareWait = watch(
      () => state.shareData.url,
      (url) => {
        if (!url) return
        queueMicrotask(() => stopShareWait?.())
        openShare()
      },
      { immediate: true },
    )
  }

  /** The page came to the front; runs once the current event has been handled. */
  function onPageShow(): void {
    clearTimeout(showTimer)
    showTimer = setTimeout(() => {
      if (gone) return
      if (state.aicode !== '') {
        if (store.hasLogin) {
          handleFloatTipShowLogic()
        } else {
          void host.tips.ready().then((tips) => tips?.open())
          handleFloatTipShowLogic('not_show')
        }
      } else if (thanks.showThanks()) {
        handleFloatTipShowLogic('not_show')
      } else {
        void host.newcomer.ready().then((coupon) => coupon?.getNewcomerCouponList())
      }
      if (store.hasLogin) host.tips.current()?.close()
      if (state.loginBack) resumeClickShare()
      removeStored('clickShare')
    }, 0)
  }

  function onPageHide(): void {
    prompts.showShareDescTip = false
    handleClearTimeout()
  }

  // ------------------------------------------------------------ coupons on offer

  /** The coupons on offer; after a claim the card's mask comes down with the answer. */
  async function getProductCoupons(afterClaim = false): Promise<void> {
    const id = state.id
    try {
      const answer = await getProductCouponList({ pid: id })
      if (gone || String(id) !== String(state.id)) return
      const coupons: unknown = answer.data?.coupons
      prompts.couponList = Array.isArray(coupons) ? (coupons as Coupon[]) : []
    } catch {
      // The row keeps what it had.
    } finally {
      if (afterClaim) hideLoading()
    }
  }

  // The row appears once the product is in, and follows each claim.
  watch(
    () => state.isLoaded,
    (loaded) => {
      if (loaded) void getProductCoupons()
    },
    { once: true },
  )

  // ------------------------------------------------------------ the back arrow

  /** Back from a page the sign-in opened skips the product page that sent the shopper there. */
  function goback(): void {
    if (state.loginBack) handleGoBackPages(2)
    else handleGoBack()
  }

  function openTips(): void {
    void host.tips.ready().then((tips) => tips?.open())
  }

  onBeforeUnmount(() => {
    gone = true
    handleClearTimeout()
    clearTimeout(shareTipTimer)
    clearTimeout(showTimer)
    stopShareWait?.()
    stopScreenshots?.()
  })

  return {
    prompts,
    thanks,
    showShareToast,
    handleShare,
    handleClickBarItem: thanks.onClickBarItem,
    handleFloatTipShowLogic,
    closeBubble,
    newcomerHandlers,
    onPageShow,
    onPageHide,
    getProductCoupons,
    goback,
    openTips,
  }
}
