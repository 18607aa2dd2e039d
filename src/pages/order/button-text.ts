import { t } from '@/locale'
import type { OrderButton } from './order-rules'

/** The text of each order button, the same on the list and on the detail. */
export const BUTTON_TEXT: Record<OrderButton, () => string> = {
  afterSale: () => t('order.btns.after_sale'),
  cancelUnpaid: () => t('order.btns.cancel'),
  cancelPaid: () => t('order.btns.cancel'),
  checkOut: () => t('order.btns.order_now_pay'),
  viewShipping: () => t('order.btns.view_shipping'),
  viewRecord: () => t('order.btns.view_record'),
  reorder: () => t('order.btns.reorder'),
  confirmReceipt: () => t('order.btns.confirm_receipt'),
  review: () => t('order.btns.review'),
}
