import { config } from '@/config'
import { useStore } from '@/store'
import { getLocale } from '@/platform/system'
import type { AnyData, ApiResponse, RequestOptions, RequestParams, UploadFileEntry } from '@/types/api'
import { GET, POST, UploadFile } from './http'

/** One server operation: the parameter record in, the whole answer out. */
export type Operation = <T = AnyData>(data?: RequestParams) => Promise<ApiResponse<T>>
/** An operation whose caller may lay request options over its own. */
export type OperationWithOptions = <T = AnyData>(data?: RequestParams, options?: RequestOptions) => Promise<ApiResponse<T>>
/** An operation that sends nothing. */
export type OperationWithoutData = <T = AnyData>() => Promise<ApiResponse<T>>
/** A multipart upload of picked files. */
export type UploadOperation = <T = AnyData>(args: { files: UploadFileEntry[] }) => Promise<ApiResponse<T>>

const MASK: RequestOptions = { loading: true }
const NO_ERROR_TOAST: RequestOptions = { error: false }

const base = () => config.url

const get = (path: string, fixed?: RequestOptions): Operation => (data = {}) => GET(base() + path, data, fixed)
const post = (path: string, fixed?: RequestOptions): Operation => (data = {}) => POST(base() + path, data, fixed)
const getWithOptions = (path: string, fixed: RequestOptions): OperationWithOptions => (data = {}, options) =>
  GET(base() + path, data, { ...fixed, ...options })
const postWithOptions = (path: string, fixed: RequestOptions): OperationWithOptions => (data = {}, options) =>
  POST(base() + path, data, { ...fixed, ...options })
// These ignore any argument: the server expects an empty request.
const getWithoutData = (path: string): OperationWithoutData => () => GET(base() + path, {})
const upload = (path: string): UploadOperation => (args) => UploadFile(base() + path, args)

// Configuration
export const getForceupdate = get('/general/base/forceupdate')
export const getBaseData = get('/general/base/getbasedata')
export const initCate = get('/general/base/wxmenu', MASK)

// Catalogue
export const queryCatelist = get('/catalog/category/wxindex')
export const getPointConfig = get('/catalog/pointconfig')
export const changeFav = get('/catalog/product/favorite', MASK)
export const getReviewsDetail = get('/catalog/product/getreviewbyid')
export const getSizeGuide = get('/catalog/product/getsizebyproductid', MASK)
export const getProductDetail = getWithOptions('/catalog/product/index', MASK)
export const getProductReviewsImgList = get('/catalog/product/reviewimages')
export const sizeGuideInit = get('/catalog/product/sizeguide', MASK)
export const stockNotify = post('/catalog/product/stocknotify', MASK)
export const addReview = post('/catalog/reviewproduct/add')
export const reviewImageUpload = upload('/catalog/reviewproduct/imageupload')
export const getReviewProduct = get('/catalog/reviewproduct/lists')
export const reviewHelpful = get('/catalog/reviewproduct/reviewhelpful', MASK)
export const initFlashSaleQuery = post('/catalog/seckill/index', MASK)
export const initWholeSaleQuery = post('/catalog/wholesale/index', MASK)

// Search lists
export const getCouponXYProductList = get('/catalogsearch/index/coupon')
export const getVipProductList = get('/catalogsearch/index/member')
export const queryProductLists = get('/catalogsearch/index/wxindex')

// Content
export const cmsArticleDetail = get('/cms/article/index')
export const getSaleRulesBlock = get('/cms/home/get-products-rules')
export const getNewcomerCoupons = get('/cms/home/getcoupons')
export const getlowpricepromotion = get('/cms/home/getlowpricepromotion')
export const getSaleStaticblock = get('/cms/home/getmarlunesaleproducts')
export const getRedperson: Operation = () => GET(base() + '/cms/home/getredpersonimg', {})

// Cart
export const addShopCar = post('/checkout/cart/add', MASK)
export const checkCartList = get('/checkout/cart/checkcart')
export const getCartList = getWithOptions('/checkout/cart/index', MASK)
export const updateCartSelectAll = get('/checkout/cart/selectall', MASK)
export const checkoutCartSelectone = get('/checkout/cart/selectone', MASK)
export const updateCartInfo = post('/checkout/cart/updateinfo', MASK)
export const updateCartItemoptions = post('/checkout/cart/updateitemoptions')

// Checkout
export const billingToShipping = post('/checkout/onepage/billingtoshipping')
export const addressSelectChange = get('/checkout/onepage/changeaddress', MASK)
export const changeCartByType = post('/checkout/onepage/changecartbytype')
export const useCoupon = get('/checkout/onepage/changecoupon')
export const recordChangePay = post('/checkout/onepage/changepaymentmethod')
export const updateTimelyInsurance = get('/checkout/onepage/changeshippinginsurance')
export const getCheckoutOnepage = get('/checkout/onepage/index', MASK)
export const payOrderData = post('/checkout/onepage/payorder')
export const removeUseCoupon = get('/checkout/onepage/removecoupon')
export const addressSaveFromCheckout = post('/checkout/onepage/saveaddress', MASK)
export const createOrder = post('/checkout/onepage/submitorder', MASK)
export const usePoints = get('/checkout/onepage/usepoints')
export const useWallet = get('/checkout/onepage/usewallet')

// Coupons
export const getCoupon = post('/coupon/fetch/customer', MASK)
export const exchangeCoupon = post('/coupon/fetch/customerexchange', MASK)
export const getProductCouponList = get('/coupon/fetch/lists')

// Customer
export const postBindcode = post('/customer/account/bindcode')
export const delAccount = get('/customer/account/delaccount')
export const getCalendarSignData = get('/customer/account/getcalendarsigndata')
export const getCheckinData = get('/customer/account/getsignindata')
export const getAccountMsg = get('/customer/account/index')
export const postRecheckin = post('/customer/account/recheckin')
export const sendActiveEmail = post('/customer/account/sendactiveemail')
export const postCheckin = post('/customer/account/signin')
export const changecountry = get('/customer/address/changecountry', MASK)
export const changeAddressDefault = postWithOptions('/customer/address/changedefault', MASK)
export const addressInfo = get('/customer/address/edit', MASK)
export const addressList = getWithOptions('/customer/address/index', MASK)
export const deleteAddress = get('/customer/address/remove', MASK)
export const addressSave = post('/customer/address/save', MASK)
export const getFissionToastData = getWithoutData('/customer/ajax/distribute-share-dialog')
export const getDistributeHistoryBlock = getWithoutData('/customer/ajax/distributehistoryblock')
export const getStaticblock = get('/customer/ajax/getstaticblock')
export const queryHotWords = get('/customer/ajax/popsearch')
/** Recommendations: `rthtml` 2 and `size` 30 unless the caller sets them. */
export const recommendProduct: Operation = (data = {}) => GET(base() + '/customer/ajax/recommenditem', { rthtml: 2, size: 30, ...data })
export const saveViewRecords = get('/customer/ajax/saveproductview')
export const shareRecord = post('/customer/ajax/sharerecord')
export const distributeShareStepData = get('/customer/ajax/sharestep')
export const contractUsSave = post('/customer/contact/saveinfo', MASK)
export const getMyCouponList = get('/customer/coupon/index')
export const postAppDateLog = post('/customer/devicelog/add')
export const dropShippingLogin = post('/customer/droplogin/account')
export const dropShippingRegister = post('/customer/dropregister/account')
export const dropShippingEdit = get('/customer/dropshipping/edit')
export const dropShippingSave = post('/customer/dropshipping/editsave')
export const dropShippingExamine = get('/customer/dropshipping/examine')
export const getCountryList = post('/customer/dropshipping/getcountrylist')
export const getDropshippingGoodsinfo = post('/customer/dropshipping/goodsinfo')
export const getEditAccountInfo = get('/customer/editaccount')
export const updateAccountInfo = post('/customer/editaccount/update')
export const editPwd = post('/customer/editpassword/update')
export const queryFaqLists = get('/customer/faq/index')
export const voteFaq = get('/customer/faq/vote')
export const queryIfNeedCaptcha = post('/customer/forgot/password')
export const postSendCode = post('/customer/forgot/sendcode', NO_ERROR_TOAST)
export const initInvestigation = get('/customer/investigation', MASK)
export const investigationSave = post('/customer/investigation/save', MASK)
export const postLogin = post('/customer/login/account', NO_ERROR_TOAST)
export const postLoginCheck = post('/customer/login/accountcheck')
export const postThirdLogin = post('/customer/login/thirdlogin')
export const initMeasurement = get('/customer/measurement', MASK)
export const saveMeasurement = post('/customer/measurement/save', MASK)
export const messageGetHasNotRead = post('/customer/message/checkread')
export const messageList = get('/customer/message/paging')
export const messageSetRead = post('/customer/message/read')
export const initAftersale = get('/customer/order/aftersale', MASK)
export const submitAftersale = post('/customer/order/aftersale', MASK)
export const orderCancel = post('/customer/order/cancel')
export const submitCancelReason = post('/customer/order/cancel', MASK)
export const initCancelItems = get('/customer/order/cancelitem', MASK)
export const submitRefund = post('/customer/order/cancelitem', MASK)
export const orderReceive = get('/customer/order/delivery')
export const getAfterStatus = get('/customer/order/getafterstatus')
export const canUps = post('/customer/order/getcancelorderinfo', MASK)
export const queryCancelAmount = post('/customer/order/getcancelorderinfo', MASK)
export const queryCancelReason = get('/customer/order/getcancelreason')
export const reasonImgUpload = upload('/customer/order/imageupload')
export const getOrderList = get('/customer/order/index')
export const orderReorder = get('/customer/order/reorder')
export const confirmCancel = post('/customer/order/returncancel', MASK)
export const submitReturnTrack = post('/customer/order/returndispatch', MASK)
export const queryReturnRecords = get('/customer/order/returnrecord', MASK)
export const queryReturntrack = get('/customer/order/returntrack', MASK)
export const orderReviewProductList = get('/customer/order/reviewproduct')
export const viewShippingTrack = get('/customer/order/shipping', MASK)
export const getOrderDetail = get('/customer/order/view')
export const getMyPoint = get('/customer/point/index')
export const getPointSource = get('/customer/point/pointsource')
export const getfavList = getWithOptions('/customer/productfavorite/index', MASK)
export const removeCustomerFav = post('/customer/productfavorite/remove', MASK)
export const myReviewsList = get('/customer/productreview', MASK)
export const deleteViewed = get('/customer/recentlyview/delete')
export const queryViewedList = get('/customer/recentlyview/index')
export const postRegister = post('/customer/register/account', NO_ERROR_TOAST)
export const getVipInfo = get('/customer/vip')
export const getVipLevelInfo = get('/customer/vip/level')
export const getVipOnepage = get('/customer/vip/onepage')
export const createVipOrder = post('/customer/vip/submitorder')
export const WalletTopUp = get('/customer/walletrecharge/submitorder', MASK)

// Referral programme and wallet
export const distributeChild = get('/distribute/child/index')
export const initDistributeHistory = get('/distribute/child/index', MASK)
export const distributeShareInfo = get('/distribute/generateurl/index')
export const getDistributeRuleDetail = getWithoutData('/distribute/generateurl/sharearticle')
export const distributeProfit = get('/distribute/profit/index')
export const withdrawToWallet = post('/distribute/profit/withdraw')
export const distributeWalletInfo = get('/distribute/wallet/cash', MASK)
export const distributeCashwithdraw = post('/distribute/wallet/cashwithdraw', MASK)
export const distributeWallet = get('/distribute/wallet/index')
export const distributeSendEmailCode = get('/distribute/wallet/sendemailcode', MASK)
export const getWalletSource = get('/distribute/wallet/walletsource')

// Payment confirmations
export const vipAppleReview = post('/payment/apple/vipreview')
export const paypalCapture = post('/payment/paypal/standard/review')
export const vipPaypalCapture = post('/payment/paypal/standard/vipreview')
export const orderStripeReview = post('/payment/stripe/review')
export const vipStripeReview = post('/payment/stripe/vipreview')

// Site settings
export const changecurrency = get('/site/page/changecurrency')
export const saveLangLists = get('/site/page/changelanguage')
export const queryCurrencyLists = post('/site/page/currency')
export const queryLangLists = post('/site/page/lang')

// Google Places

function countryFilter(countries: unknown): string | undefined {
  const list = Array.isArray(countries) ? countries : typeof countries === 'string' ? countries.split(/[,|]/) : []
  const codes = list.map((code) => String(code).trim()).filter(Boolean)
  return codes.length ? codes.map((code) => `country:${code}`).join('|') : undefined
}

function placesLanguage(): string {
  try {
    return getLocale()
  } catch {
    return ''
  }
}

/** Street suggestions for the typed `input`, limited to the configured countries. */
export const googlePlace: Operation = (data = {}) => {
  const { appConfig } = useStore()
  const components = countryFilter(appConfig.google_map_country)
  const query: RequestParams = { input: '', key: appConfig.google_maps_key ?? '', language: placesLanguage(), types: 'address' }
  if (components) query.components = components
  return GET(config.placesUrl + '/autocomplete/json', { ...query, ...data })
}

/** The details of one suggested place (`placeid`). */
export const googlePlaceDetails: Operation = (data = {}) => {
  const { appConfig } = useStore()
  return GET(config.placesUrl + '/details/json', { key: appConfig.google_maps_key ?? '', placeid: '', language: placesLanguage(), ...data })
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

export type Apis = typeof apis
