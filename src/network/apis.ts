/*
 * Turns each server endpoint the app uses into a typed function that takes a parameter record and
 * resolves to the server's whole answer. Small builders bind a path, a method and fixed request
 * options; a call then adds the configured host and goes to GET, POST or UploadFile in the HTTP
 * client. A few operations are written out by hand because they add defaults or read the store, as
 * the two Google Places lookups do. All of them are gathered in the `apis` record at the end,
 * which must list every exported operation under its own name. No answers are kept here, and
 * errors are left to the client and the caller.
 */
import { config } from '@/config'
import { useStore } from '@/store'
import { getLocale } from '@/platform/system'
import type { ApiResponse, Id, NumText, RequestOptions, RequestParams, UploadParams } from '@/types/api'
import type {
  AccountSummary,
  CustomerProfile,
  DropShipper,
  DropShipperAnswer,
  DropShipperRegistration,
  DropShipperReviewRecord,
  GoodsInfoPackage,
  InvestigationData,
  MeasurementOptions,
  PasswordChange,
  RegisterParams,
  SignInResult,
  ThirdLoginParams,
} from '@/types/account'
import type { AddressBook, AddressFormAnswer, AddressSave, PlaceAutocomplete, PlaceDetails } from '@/types/address'
import type {
  AddToCartParams,
  AddToCartResult,
  CartChangeVariantParams,
  CartSelectOneParams,
  CartSummary,
  CartUpdateParams,
  CheckoutParams,
  OnepageInfo,
  PayOrderResult,
  SubmitOrderResult,
} from '@/types/cart'
import type { BaseData, CurrencyList, LanguageList, UpdateRule } from '@/types/config'
import type {
  CmsArticle,
  ContactForm,
  FaqGroup,
  LowPricePromotion,
  MessagePage,
  RedPersonAnswer,
  SaleBlock,
  SaleRules,
  ShareRecord,
  StaticBlocks,
  UnreadMessages,
} from '@/types/content'
import type { ClaimableCouponList, MyCouponList, NewcomerCouponData } from '@/types/coupon'
import type {
  AfterSaleAmount,
  AfterSaleCheck,
  AfterSaleRecords,
  AftersaleForm,
  AftersaleSubmitResult,
  CancelItemsForm,
  CancelReasonList,
  OrderDetailAnswer,
  OrderListPage,
  ReasonImageUpload,
  ReturnTrack,
  ShippingTrack,
} from '@/types/order'
import type {
  CategoryListPage,
  CategoryListParams,
  CategoryTree,
  CollectionListPage,
  FavoriteParams,
  FlashSaleList,
  HotWords,
  ProductDetailAnswer,
  ProductDetailParams,
  RecommendList,
  RecommendParams,
  SearchListPage,
  SearchListParams,
  SizeGuideData,
  SizeGuideParams,
  SizeGuideValues,
  StockNotifyParams,
  ViewedListPage,
  WholesaleList,
  WishlistPage,
} from '@/types/product'
import type {
  MyReviewsPage,
  ReviewDetail,
  ReviewForm,
  ReviewGalleryPage,
  ReviewListPage,
  ReviewListParams,
  ReviewPhotoUpload,
  ReviewPointConfig,
  ReviewableItems,
} from '@/types/review'
import type {
  CalendarSignData,
  CheckInData,
  ChildMemberList,
  DistributeHistoryPage,
  FissionToastData,
  MyPoints,
  PointSourceList,
  ProfitList,
  RecheckinResult,
  ShareInfo,
  ShareRulesAnswer,
  ShareStepData,
  VipInfo,
  VipLevelInfo,
  VipOnepage,
  VipOrder,
  WalletListParams,
  WalletSourceList,
  WalletSummary,
  WithdrawInfo,
  WithdrawParams,
} from '@/types/reward'
import { GET, POST, UploadFile, layOptions } from './http'

/**
 * `D` types only the `data` part; the caller gets the full envelope and has to look at its code
 * before relying on the data.
 */
type Answer<D> = Promise<ApiResponse<D>>

/** The parameter record may be left out only when every field of it is optional. */
type Args<P> = Partial<P> extends P ? [data?: P] : [data: P]
/**
 * The same rule as `Args`, with options as the second argument. To give options without a record,
 * pass undefined first, as in getCartList(undefined, { loading: false }).
 */
type ArgsWithOptions<P> = Partial<P> extends P ? [data?: P, options?: RequestOptions] : [data: P, options?: RequestOptions]

/** One server operation: the parameter record in, the whole answer (its `data` typed `D`) out. */
export type Operation<P extends object, D> = (...args: Args<P>) => Answer<D>
/** An operation whose caller may lay request options over its own. */
export type OperationWithOptions<P extends object, D> = (...args: ArgsWithOptions<P>) => Answer<D>
/** An operation that sends nothing. */
export type OperationWithoutData<D> = () => Answer<D>
/** A multipart upload of picked files. */
export type UploadOperation<D> = (args: UploadParams) => Answer<D>

/** Parameters no screen of the app names yet; the operation sends the record it is given. */
type Open = RequestParams
/** The operation sends nothing the server reads. */
type NoParams = Record<string, never>

/**
 * Shows the loading mask while the request runs. The object is shared by many operations, so it
 * must never be changed in place.
 */
const MASK: RequestOptions = { loading: true }
/**
 * For requests whose failure the calling screen reports itself. The client shows no error toast
 * for them, so a caller that ignores the answer leaves the user without a message.
 */
const NO_ERROR_TOAST: RequestOptions = { error: false }

/**
 * A function, so the host is read on each call and not once at import; a later change of
 * config.url reaches all the operations that use it.
 */
const base = () => config.url

// The builders' inner functions take the record as optional; `Args` makes it required for the caller
// wherever the record has a required field.
const get = <P extends object, D>(path: string, fixed?: RequestOptions) =>
  ((data?: P) => GET<D>(base() + path, data ?? {}, fixed)) as Operation<P, D>
/**
 * Works like `get` with the record sent through POST. A call without a record sends {}, and an
 * operation built without `fixed` passes undefined as its options. The cast ties the loose inner
 * function to the strict parameter type, so the path and the types given here are not checked
 * against the server.
 */
const post = <P extends object, D>(path: string, fixed?: RequestOptions) =>
  ((data?: P) => POST<D>(base() + path, data ?? {}, fixed)) as Operation<P, D>
/**
 * The caller's options are laid over the fixed ones by layOptions. With MASK fixed, { loading:
 * false } hides the mask, while { loading: undefined } or no options at all keep it.
 */
const getWithOptions = <P extends object, D>(path: string, fixed: RequestOptions) =>
  ((data?: P, options?: RequestOptions) => GET<D>(base() + path, data ?? {}, layOptions(fixed, options))) as OperationWithOptions<P, D>
/**
 * The POST counterpart. With MASK fixed, options of { loading: false, error: false } arrive as
 * exactly those two fields: the first replaces the fixed value and the second is added.
 */
const postWithOptions = <P extends object, D>(path: string, fixed: RequestOptions) =>
  ((data?: P, options?: RequestOptions) => POST<D>(base() + path, data ?? {}, layOptions(fixed, options))) as OperationWithOptions<P, D>
// These ignore any argument: the server expects an empty request.
const getWithoutData =
  <D>(path: string): OperationWithoutData<D> =>
  () =>
    GET<D>(base() + path, {})
/**
 * Hands the files on as given. There is no empty default as in the other builders, so the argument
 * is required, and no request options can be set.
 */
const upload =
  <D>(path: string): UploadOperation<D> =>
  (args) =>
    UploadFile<D>(base() + path, args)

// Configuration
export const getForceupdate = get<{ appVersion?: string; appVersionCode?: NumText; platform?: string }, UpdateRule>('/general/base/forceupdate')
/**
 * Built without fixed options, so no loading mask is asked for here.
 */
export const getBaseData = get<{ distribute_share_type?: NumText }, BaseData>('/general/base/getbasedata')
/**
 * Operations typed with `NoParams` can be called bare and then send {}. Unlike those made by
 * getWithoutData, they would still forward a record that got past the type check.
 */
export const initCate = get<NoParams, CategoryTree>('/general/base/wxmenu', MASK)

// Catalogue
export const queryCatelist = get<CategoryListParams, CategoryListPage>('/catalog/category/wxindex')
export const getPointConfig = get<{ page: string }, ReviewPointConfig>('/catalog/pointconfig')
/**
 * One operation for both directions: `type` is "add" or "del", and the type check refuses other
 * values. It names the product, whereas removeCustomerFav names the wishlist entry.
 */
export const changeFav = get<FavoriteParams, unknown>('/catalog/product/favorite', MASK)
export const getReviewsDetail = get<{ review_id: Id }, ReviewDetail>('/catalog/product/getreviewbyid')
export const getSizeGuide = get<SizeGuideParams, SizeGuideValues>('/catalog/product/getsizebyproductid', MASK)
/**
 * The mask is only the default here; a caller that reloads in the background can pass { loading:
 * false }.
 */
export const getProductDetail = getWithOptions<ProductDetailParams, ProductDetailAnswer>('/catalog/product/index', MASK)
export const getProductReviewsImgList = get<{ p: number; spu: string }, ReviewGalleryPage>('/catalog/product/reviewimages')
export const sizeGuideInit = get<{ productid: Id }, SizeGuideData>('/catalog/product/sizeguide', MASK)
export const stockNotify = post<StockNotifyParams, unknown>('/catalog/product/stocknotify', MASK)
export const addReview = post<ReviewForm, unknown>('/catalog/reviewproduct/add')
/**
 * Goes out as a multipart upload, apart from addReview, which posts an ordinary record to a
 * different path.
 */
export const reviewImageUpload = upload<ReviewPhotoUpload>('/catalog/reviewproduct/imageupload')
export const getReviewProduct = get<ReviewListParams, ReviewListPage>('/catalog/reviewproduct/lists')
export const reviewHelpful = get<{ review_id: Id }, unknown>('/catalog/reviewproduct/reviewhelpful', MASK)
/**
 * Reads a list, yet goes by POST. The method is part of the route, so moving this to `get` would
 * ask for a different one; the same holds for the other lists built with `post`.
 */
export const initFlashSaleQuery = post<NoParams, FlashSaleList>('/catalog/seckill/index', MASK)
export const initWholeSaleQuery = post<NoParams, WholesaleList>('/catalog/wholesale/index', MASK)

// Search lists
export const getCouponXYProductList = get<SearchListParams, CollectionListPage>('/catalogsearch/index/coupon')
/**
 * Takes the same parameters as the coupon list and the plain search and shares its answer type
 * with the coupon list, while queryProductLists answers with a type of its own. A change to
 * SearchListParams touches all three.
 */
export const getVipProductList = get<SearchListParams, CollectionListPage>('/catalogsearch/index/member')
export const queryProductLists = get<SearchListParams, SearchListPage>('/catalogsearch/index/wxindex')

// Content
export const cmsArticleDetail = get<{ url_key: string }, CmsArticle>('/cms/article/index')
export const getSaleRulesBlock = get<NoParams, SaleRules>('/cms/home/get-products-rules')
export const getNewcomerCoupons = get<{ v?: string; new_user_time_diff?: number }, NewcomerCouponData>('/cms/home/getcoupons')
export const getlowpricepromotion = get<NoParams, LowPricePromotion>('/cms/home/getlowpricepromotion')
/**
 * Both this field and the record are optional, so a bare call is valid and leaves the choice to
 * the server.
 */
export const getSaleStaticblock = get<{ is_need_all?: boolean }, SaleBlock>('/cms/home/getmarlunesaleproducts')
/** Always sends an empty record, whatever it is given. */
export const getRedperson: OperationWithoutData<RedPersonAnswer> = () => GET<RedPersonAnswer>(base() + '/cms/home/getredpersonimg', {})

// Cart
export const addShopCar = post<AddToCartParams, AddToCartResult>('/checkout/cart/add', MASK)
export const checkCartList = get<NoParams, unknown>('/checkout/cart/checkcart')
/**
 * The caller may switch the mask off, for example to refresh the cart without covering the page.
 * The options are the second argument, so a record or undefined has to come before them.
 */
export const getCartList = getWithOptions<{ v?: string }, CartSummary>('/checkout/cart/index', MASK)
/**
 * `checked` is the number 0 or 1. A boolean from a checkbox has to be converted first, or the type
 * check refuses it.
 */
export const updateCartSelectAll = get<{ checked: 0 | 1 }, unknown>('/checkout/cart/selectall', MASK)
export const checkoutCartSelectone = get<CartSelectOneParams, unknown>('/checkout/cart/selectone', MASK)
export const updateCartInfo = post<CartUpdateParams, unknown>('/checkout/cart/updateinfo', MASK)
/**
 * Has no mask, unlike the other cart changes around it, so a screen that wants to block input
 * during the change has to do it itself.
 */
export const updateCartItemoptions = post<CartChangeVariantParams, unknown>('/checkout/cart/updateitemoptions')

// Checkout
export const billingToShipping = post<NoParams, unknown>('/checkout/onepage/billingtoshipping')
export const addressSelectChange = get<{ address_id: Id }, unknown>('/checkout/onepage/changeaddress', MASK)
export const changeCartByType = post<{ type: string; value: NumText }, unknown>('/checkout/onepage/changecartbytype')
export const useCoupon = get<{ coupon_code: string }, unknown>('/checkout/onepage/changecoupon')
export const recordChangePay = post<{ payment_method: string }, unknown>('/checkout/onepage/changepaymentmethod')
/**
 * The flag is a number here as well: 1 or 0, not true or false.
 */
export const updateTimelyInsurance = get<{ is_shipping_insurance: 0 | 1 }, unknown>('/checkout/onepage/changeshippinginsurance')
export const getCheckoutOnepage = get<CheckoutParams, OnepageInfo>('/checkout/onepage/index', MASK)
/**
 * Works on an order that already exists, hence the order id. createOrder below takes the address,
 * payment and shipping choices instead, as there is no id to send yet.
 */
export const payOrderData = post<{ order_id: Id; payment_method: string }, PayOrderResult>('/checkout/onepage/payorder')
export const removeUseCoupon = get<NoParams, unknown>('/checkout/onepage/removecoupon')
/**
 * Takes the same record as addressSave but posts it to the checkout's own path, so a field added
 * to AddressSave reaches both endpoints.
 */
export const addressSaveFromCheckout = post<AddressSave, unknown>('/checkout/onepage/saveaddress', MASK)
/**
 * All three choices are required. The mask stays up while the request runs.
 */
export const createOrder = post<{ address_id: Id; payment_method: string; shipping_method: string }, SubmitOrderResult>('/checkout/onepage/submitorder', MASK)
export const usePoints = get<{ point_use: NumText }, unknown>('/checkout/onepage/usepoints')
export const useWallet = get<{ wallet_use: NumText }, unknown>('/checkout/onepage/usewallet')

// Coupons
export const getCoupon = post<{ coupon_id: Id }, unknown>('/coupon/fetch/customer', MASK)
/**
 * Identifies the coupon by the code the customer enters, whereas getCoupon above uses the id of a
 * listed coupon.
 */
export const exchangeCoupon = post<{ coupon_code: string }, unknown>('/coupon/fetch/customerexchange', MASK)
export const getProductCouponList = get<{ pid?: Id }, ClaimableCouponList>('/coupon/fetch/lists')

// Customer
export const postBindcode = post<{ aicode: string }, unknown>('/customer/account/bindcode')
export const delAccount = get<{ password: string }, unknown>('/customer/account/delaccount')
export const getCalendarSignData = get<NoParams, CalendarSignData>('/customer/account/getcalendarsigndata')
export const getCheckinData = get<NoParams, CheckInData>('/customer/account/getsignindata')
export const getAccountMsg = get<NoParams, AccountSummary>('/customer/account/index')
/**
 * Needs the date to make up for; postCheckin sends nothing.
 */
export const postRecheckin = post<{ date: string }, RecheckinResult>('/customer/account/recheckin')
export const sendActiveEmail = post<NoParams, unknown>('/customer/account/sendactiveemail')
export const postCheckin = post<NoParams, unknown>('/customer/account/signin')
/**
 * `stateArr` may be missing from the answer, so a caller has to cope with a country that comes
 * without a list of states.
 */
export const changecountry = get<{ country: string }, { stateArr?: Record<string, string> }>('/customer/address/changecountry', MASK)
/**
 * The only operation here built with postWithOptions. A caller may drop the mask or the error
 * toast, for instance when the change is one step of a longer action.
 */
export const changeAddressDefault = postWithOptions<{ address_id: Id }, unknown>('/customer/address/changedefault', MASK)
export const addressInfo = get<{ address_id: Id }, AddressFormAnswer>('/customer/address/edit', MASK)
/**
 * Sends no parameters but does take options, so a silent reload is written addressList(undefined,
 * { loading: false }).
 */
export const addressList = getWithOptions<NoParams, AddressBook>('/customer/address/index', MASK)
export const deleteAddress = get<{ address_id: Id }, unknown>('/customer/address/remove', MASK)
export const addressSave = post<AddressSave, unknown>('/customer/address/save', MASK)
/**
 * Built with getWithoutData, so an argument is dropped at run time too. Used directly as an event
 * handler, it would not send the event object to the server.
 */
export const getFissionToastData = getWithoutData<FissionToastData>('/customer/ajax/distribute-share-dialog')
export const getDistributeHistoryBlock = getWithoutData<{ status_tips?: string }>('/customer/ajax/distributehistoryblock')
export const getStaticblock = get<{ identify: string }, StaticBlocks>('/customer/ajax/getstaticblock')
export const queryHotWords = get<NoParams, HotWords>('/customer/ajax/popsearch')
/** Recommendations: `rthtml` 2 and `size` 30 unless the caller sets them. */
export const recommendProduct: Operation<RecommendParams, RecommendList> = (data = {}) =>
  GET<RecommendList>(base() + '/customer/ajax/recommenditem', { rthtml: 2, size: 30, ...data })
/**
 * The id travels as text, unlike the `Id` fields of most other operations.
 */
export const saveViewRecords = get<{ viewed_product_id: string }, unknown>('/customer/ajax/saveproductview')
export const shareRecord = post<ShareRecord, unknown>('/customer/ajax/sharerecord')
export const distributeShareStepData = get<{ v?: string }, ShareStepData>('/customer/ajax/sharestep')
export const contractUsSave = post<ContactForm, unknown>('/customer/contact/saveinfo', MASK)
export const getMyCouponList = get<{ type: string }, MyCouponList>('/customer/coupon/index')
export const postAppDateLog = post<{ device_id: string }, unknown>('/customer/devicelog/add')
/**
 * Takes the same record as postLogin and answers with the same type, but has its own path and
 * leaves the error toast on.
 */
export const dropShippingLogin = post<{ email: string; password: string; client_id?: string }, SignInResult>('/customer/droplogin/account')
export const dropShippingRegister = post<DropShipperRegistration, SignInResult>('/customer/dropregister/account')
export const dropShippingEdit = get<NoParams, DropShipperAnswer>('/customer/dropshipping/edit')
export const dropShippingSave = post<DropShipper, unknown>('/customer/dropshipping/editsave')
export const dropShippingExamine = get<NoParams, { records?: DropShipperReviewRecord[] }>('/customer/dropshipping/examine')
/**
 * `countryArr` is keyed by string and may be absent; a caller needs a fallback before it loops
 * over the entries.
 */
export const getCountryList = post<NoParams, { countryArr?: Record<string, string> }>('/customer/dropshipping/getcountrylist')
export const getDropshippingGoodsinfo = post<NoParams, { records?: GoodsInfoPackage[] }>('/customer/dropshipping/goodsinfo')
export const getEditAccountInfo = get<NoParams, CustomerProfile>('/customer/editaccount')
export const updateAccountInfo = post<CustomerProfile, unknown>('/customer/editaccount/update')
export const editPwd = post<PasswordChange, unknown>('/customer/editpassword/update')
export const queryFaqLists = get<NoParams, FaqGroup[]>('/customer/faq/index')
/**
 * Only the numbers 1 and 2 pass the type check; the texts "1" and "2" do not.
 */
export const voteFaq = get<{ faq_id: Id; type: 1 | 2 }, unknown>('/customer/faq/vote')
export const queryIfNeedCaptcha = post<NoParams, unknown>('/customer/forgot/password')
/**
 * The error toast is off, so the screen that asked for the code has to show why sending failed.
 */
export const postSendCode = post<{ email: string }, unknown>('/customer/forgot/sendcode', NO_ERROR_TOAST)
export const initInvestigation = get<NoParams, InvestigationData>('/customer/investigation', MASK)
/**
 * The whole form goes in one text field, so the caller has to serialise it first; a plain object
 * does not pass the type. saveMeasurement works the same way.
 */
export const investigationSave = post<{ editForm: string }, unknown>('/customer/investigation/save', MASK)
/**
 * A wrong password comes back as an answer without a toast, which lets the sign-in form show the
 * message in its own place. postRegister and postSendCode do likewise.
 */
export const postLogin = post<{ email: string; password: string; client_id?: string }, SignInResult>('/customer/login/account', NO_ERROR_TOAST)
export const postLoginCheck = post<Open, unknown>('/customer/login/accountcheck')
export const postThirdLogin = post<ThirdLoginParams, SignInResult>('/customer/login/thirdlogin')
export const initMeasurement = get<NoParams, MeasurementOptions>('/customer/measurement', MASK)
export const saveMeasurement = post<{ editForm: string }, unknown>('/customer/measurement/save', MASK)
export const messageGetHasNotRead = post<NoParams, UnreadMessages>('/customer/message/checkread')
export const messageList = get<{ p: number }, MessagePage>('/customer/message/paging')
/**
 * Marks several messages in one request. The ids stay an array here, whereas the order operations
 * take their `item_list` as text.
 */
export const messageSetRead = post<{ ids: Id[] }, unknown>('/customer/message/read')
/**
 * Shares its path with submitAftersale: GET loads the form, POST sends it. A change of path has to
 * be made in both.
 */
export const initAftersale = get<{ order_id: Id; sale_no?: string }, AftersaleForm>('/customer/order/aftersale', MASK)
export const submitAftersale = post<{ order_id: Id; tag: NumText; sale_no: string; item_list: string; pay_type: NumText }, AftersaleSubmitResult>('/customer/order/aftersale', MASK)
/**
 * Posts to the same path as submitCancelReason, so only the record tells the two apart: the order
 * id alone here, a reason id and a text added there. Adding those fields to this call would make
 * it look like the submission.
 */
export const orderCancel = post<{ order_id: Id }, AfterSaleCheck>('/customer/order/cancel')
export const submitCancelReason = post<{ order_id: Id; reason_id: Id; text: string }, unknown>('/customer/order/cancel', MASK)
/**
 * The same pair as for after-sales: this GET fills the form and submitRefund posts to the
 * identical path.
 */
export const initCancelItems = get<{ order_id: Id; sale_no?: string }, CancelItemsForm>('/customer/order/cancelitem', MASK)
export const submitRefund = post<
  { order_id: Id; item_list: string; reason_id: Id; sale_no: string; pay_type: NumText; reason: string },
  { sale_no?: string }
>('/customer/order/cancelitem', MASK)
/**
 * The field is `orderId` and must be text, while the other order operations send `order_id`.
 * Reusing their record fails the type check.
 */
export const orderReceive = get<{ orderId: string }, { point?: NumText }>('/customer/order/delivery')
export const getAfterStatus = get<{ order_id: Id }, AfterSaleCheck>('/customer/order/getafterstatus')
/**
 * Asks the same endpoint as queryCancelAmount; the one difference is that a `sale_no` may be
 * added, for a request that already exists.
 */
export const canUps = post<{ order_id: Id; item_list: string; sale_no?: string }, AfterSaleAmount>('/customer/order/getcancelorderinfo', MASK)
export const queryCancelAmount = post<{ order_id: Id; item_list: string }, AfterSaleAmount>('/customer/order/getcancelorderinfo', MASK)
export const queryCancelReason = get<NoParams, CancelReasonList>('/customer/order/getcancelreason')
/**
 * Uploads pictures only. The request they belong to is submitted by a separate operation.
 */
export const reasonImgUpload = upload<ReasonImageUpload>('/customer/order/imageupload')
export const getOrderList = get<{ order_status?: string; p?: number }, OrderListPage>('/customer/order/index')
export const orderReorder = get<{ order_id: Id }, unknown>('/customer/order/reorder')
/**
 * Identified by the number of the after-sale request alone, with no order id.
 */
export const confirmCancel = post<{ sale_no: string }, unknown>('/customer/order/returncancel', MASK)
export const submitReturnTrack = post<{ sale_no: string; tracking_number: string; tracking_company: string }, unknown>('/customer/order/returndispatch', MASK)
export const queryReturnRecords = get<{ order_id: Id }, AfterSaleRecords>('/customer/order/returnrecord', MASK)
export const queryReturntrack = get<{ order_id: Id; sale_no?: string }, ReturnTrack>('/customer/order/returntrack', MASK)
export const orderReviewProductList = get<{ order_id: Id }, ReviewableItems>('/customer/order/reviewproduct')
export const viewShippingTrack = get<{ order_id: Id }, ShippingTrack>('/customer/order/shipping', MASK)
export const getOrderDetail = get<{ order_id: Id }, OrderDetailAnswer>('/customer/order/view')
export const getMyPoint = get<{ type?: string; p?: number }, MyPoints>('/customer/point/index')
export const getPointSource = get<{ id: Id; p: number }, PointSourceList>('/customer/point/pointsource')
/**
 * The page number is required, so options can only follow a real record, as in getfavList({ p: 2
 * }, { loading: false }).
 */
export const getfavList = getWithOptions<{ p: number }, WishlistPage>('/customer/productfavorite/index', MASK)
/**
 * `favorite_id` is the id of the wishlist entry, not of the product; with only a product id at
 * hand, changeFav is the one to call.
 */
export const removeCustomerFav = post<{ favorite_id: Id }, unknown>('/customer/productfavorite/remove', MASK)
export const myReviewsList = get<{ p: number }, MyReviewsPage>('/customer/productreview', MASK)
export const deleteViewed = get<{ product_id: Id }, { content?: string }>('/customer/recentlyview/delete')
export const queryViewedList = get<{ p: number; viewed_product_id?: string }, ViewedListPage>('/customer/recentlyview/index')
export const postRegister = post<RegisterParams, SignInResult>('/customer/register/account', NO_ERROR_TOAST)
export const getVipInfo = get<NoParams, VipInfo>('/customer/vip')
export const getVipLevelInfo = get<NoParams, VipLevelInfo>('/customer/vip/level')
export const getVipOnepage = get<{ platform?: string }, VipOnepage>('/customer/vip/onepage')
export const createVipOrder = post<{ payment_method: string }, VipOrder>('/customer/vip/submitorder')
export const WalletTopUp = get<{ payment_method: string; recharge_price: NumText }, unknown>('/customer/walletrecharge/submitorder', MASK)

// Referral programme and wallet
export const distributeChild = get<NoParams, ChildMemberList>('/distribute/child/index')
/**
 * Sends GET to the same path as distributeChild. The month, page and type in the record set the
 * two requests apart, and the answers have different types, so the operations can't stand in for
 * each other.
 */
export const initDistributeHistory = get<{ month: NumText; p: number; type: string }, DistributeHistoryPage>('/distribute/child/index', MASK)
export const distributeShareInfo = get<{ v?: string }, ShareInfo>('/distribute/generateurl/index')
/**
 * Ignores any argument and always sends an empty record, like the other operations made by
 * getWithoutData.
 */
export const getDistributeRuleDetail = getWithoutData<ShareRulesAnswer>('/distribute/generateurl/sharearticle')
export const distributeProfit = get<NoParams, ProfitList>('/distribute/profit/index')
export const withdrawToWallet = post<{ withdraw_type?: string }, unknown>('/distribute/profit/withdraw')
export const distributeWalletInfo = get<WalletListParams, WithdrawInfo>('/distribute/wallet/cash', MASK)
/**
 * Separate from withdrawToWallet, which posts to the profit path and needs no field at all; this
 * one takes the full WithdrawParams record.
 */
export const distributeCashwithdraw = post<WithdrawParams, unknown>('/distribute/wallet/cashwithdraw', MASK)
export const distributeWallet = get<WalletListParams, WalletSummary>('/distribute/wallet/index')
export const distributeSendEmailCode = get<NoParams, unknown>('/distribute/wallet/sendemailcode', MASK)
export const getWalletSource = get<{ id: Id; p: number }, WalletSourceList>('/distribute/wallet/walletsource')

// Payment confirmations
export const vipAppleReview = post<{ transactionIdentifier?: string; encryptedData: string; [field: string]: unknown }, unknown>('/payment/apple/vipreview')
/**
 * Confirms the payment of an ordinary order. Membership orders have their own path in
 * vipPaypalCapture with the same two fields, so a mix-up would not show in the type check.
 */
export const paypalCapture = post<{ order_id: Id; token: string }, unknown>('/payment/paypal/standard/review')
export const vipPaypalCapture = post<{ order_id: Id; token: string }, unknown>('/payment/paypal/standard/vipreview')
/**
 * Paired with vipStripeReview in the same way. Note the mixed spelling, `order_id` next to
 * `paymentId`: both names are sent as written.
 */
export const orderStripeReview = post<{ order_id: Id; paymentId: string }, unknown>('/payment/stripe/review')
export const vipStripeReview = post<{ order_id: Id; paymentId: string }, unknown>('/payment/stripe/vipreview')

// Site settings
export const changecurrency = get<{ currency: string }, unknown>('/site/page/changecurrency')
export const saveLangLists = get<{ language: string }, unknown>('/site/page/changelanguage')
/**
 * The currency and language lists are fetched with POST and an empty record, while the choice
 * itself is saved with GET by changecurrency and saveLangLists.
 */
export const queryCurrencyLists = post<NoParams, CurrencyList>('/site/page/currency')
export const queryLangLists = post<NoParams, LanguageList>('/site/page/lang')

// Google Places: the service answers its own JSON, which shares only `status` and `error_message` with
// the envelope; the client judges that status, so the answer is typed as the service documents it.

function countryFilter(countries: unknown): string | undefined {
  // The setting may be an array or one text with "," or "|" between the codes; any other value
  // counts as no countries.
  const list: unknown[] = Array.isArray(countries) ? countries : typeof countries === 'string' ? countries.split(/[,|]/) : []
  // Drops blanks and empty pieces: "US, CA|" splits into "US", " CA" and "", which leaves US and
  // CA.
  const codes = list.map((code) => String(code).trim()).filter(Boolean)
  // Two codes become "country:US|country:CA". With none left the result is undefined, which tells
  // googlePlace to leave the filter out instead of sending an empty one.
  return codes.length ? codes.map((code) => `country:${code}`).join('|') : undefined
}

function placesLanguage(): string {
  // A failing locale lookup must not stop the address search, so the error is swallowed and the
  // request goes out without a language.
  try {
    return getLocale()
  } catch {
    return ''
  }
}

/** Street suggestions for the typed `input`, limited to the configured countries. */
export const googlePlace = (data: { input?: string } = {}): Promise<ApiResponse & PlaceAutocomplete> => {
  // The store is read on each call, so a configuration that loads later is picked up. It also
  // means an active Pinia has to exist before the first lookup.
  const { appConfig } = useStore()
  const components = countryFilter(appConfig.google_map_country)
  // These are the defaults under the caller's record. A missing key becomes empty text, so the
  // request is still sent and the service gives the verdict.
  const query: RequestParams = { input: '', key: appConfig.google_maps_key ?? '', language: placesLanguage(), types: 'address' }
  // Added only when there are codes, because a key holding undefined would still be part of the
  // query object.
  if (components) query.components = components
  // The record is spread last and wins over the defaults, even with a field that is present but
  // undefined. The address is built from placesUrl, not from the shop's host, so `base` is not
  // used.
  return GET(config.placesUrl + '/autocomplete/json', { ...query, ...data }) as Promise<ApiResponse & PlaceAutocomplete>
}

/** The details of one suggested place (`placeid`). */
export const googlePlaceDetails = (data: { placeid?: string } = {}): Promise<ApiResponse & PlaceDetails> => {
  const { appConfig } = useStore()
  // Follows the same order as googlePlace: defaults first, the caller's `placeid` over them. No
  // country filter is needed, since the place has already been chosen.
  return GET(config.placesUrl + '/details/json', { key: appConfig.google_maps_key ?? '', placeid: '', language: placesLanguage(), ...data }) as Promise<
    ApiResponse & PlaceDetails
  >
}

/** Every operation by name, published app-wide as `$apis`. */
export const apis = {
  getForceupdate,
  getBaseData,
  initCate,
  queryCatelist,
  getPointConfig,
  changeFav,
  getReviewsDetail,
  getSizeGuide,
  getProductDetail,
  getProductReviewsImgList,
  sizeGuideInit,
  stockNotify,
  addReview,
  reviewImageUpload,
  getReviewProduct,
  reviewHelpful,
  initFlashSaleQuery,
  initWholeSaleQuery,
  getCouponXYProductList,
  getVipProductList,
  queryProductLists,
  cmsArticleDetail,
  getSaleRulesBlock,
  getNewcomerCoupons,
  getlowpricepromotion,
  getSaleStaticblock,
  getRedperson,
  addShopCar,
  checkCartList,
  getCartList,
  updateCartSelectAll,
  checkoutCartSelectone,
  updateCartInfo,
  updateCartItemoptions,
  billingToShipping,
  addressSelectChange,
  changeCartByType,
  useCoupon,
  recordChangePay,
  updateTimelyInsurance,
  getCheckoutOnepage,
  payOrderData,
  removeUseCoupon,
  addressSaveFromCheckout,
  createOrder,
  usePoints,
  useWallet,
  getCoupon,
  exchangeCoupon,
  getProductCouponList,
  postBindcode,
  delAccount,
  getCalendarSignData,
  getCheckinData,
  getAccountMsg,
  postRecheckin,
  sendActiveEmail,
  postCheckin,
  changecountry,
  changeAddressDefault,
  addressInfo,
  addressList,
  deleteAddress,
  addressSave,
  getFissionToastData,
  getDistributeHistoryBlock,
  getStaticblock,
  queryHotWords,
  recommendProduct,
  saveViewRecords,
  shareRecord,
  distributeShareStepData,
  contractUsSave,
  getMyCouponList,
  postAppDateLog,
  dropShippingLogin,
  dropShippingRegister,
  dropShippingEdit,
  dropShippingSave,
  dropShippingExamine,
  getCountryList,
  getDropshippingGoodsinfo,
  getEditAccountInfo,
  updateAccountInfo,
  editPwd,
  queryFaqLists,
  voteFaq,
  queryIfNeedCaptcha,
  postSendCode,
  initInvestigation,
  investigationSave,
  postLogin,
  postLoginCheck,
  postThirdLogin,
  initMeasurement,
  saveMeasurement,
  messageGetHasNotRead,
  messageList,
  messageSetRead,
  initAftersale,
  submitAftersale,
  orderCancel,
  submitCancelReason,
  initCancelItems,
  submitRefund,
  orderReceive,
  getAfterStatus,
  canUps,
  queryCancelAmount,
  queryCancelReason,
  reasonImgUpload,
  getOrderList,
  orderReorder,
  confirmCancel,
  submitReturnTrack,
  queryReturnRecords,
  queryReturntrack,
  orderReviewProductList,
  viewShippingTrack,
  getOrderDetail,
  getMyPoint,
  getPointSource,
  getfavList,
  removeCustomerFav,
  myReviewsList,
  deleteViewed,
  queryViewedList,
  postRegister,
  getVipInfo,
  getVipLevelInfo,
  getVipOnepage,
  createVipOrder,
  WalletTopUp,
  distributeChild,
  initDistributeHistory,
  distributeShareInfo,
  getDistributeRuleDetail,
  distributeProfit,
  withdrawToWallet,
  distributeWalletInfo,
  distributeCashwithdraw,
  distributeWallet,
  distributeSendEmailCode,
  getWalletSource,
  vipAppleReview,
  paypalCapture,
  vipPaypalCapture,
  orderStripeReview,
  vipStripeReview,
  changecurrency,
  saveLangLists,
  queryCurrencyLists,
  queryLangLists,
  googlePlace,
  googlePlaceDetails,
}

/**
 * Derived from the record, so adding an operation there updates the type of `$apis` without a
 * second list to maintain.
 */
export type Apis = typeof apis
