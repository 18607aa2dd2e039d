/*
 * Registers the texts for return and refund records and for entering a return tracking number.
 */
import { registerGroup } from '../table'

/**
 * refund_amount and return_tracking_no carry their own colon, while refund_method and tracking_no
 * do not; markup that adds a colon to the first two would show it twice.
 */
export const returnRecords = {
  title: 'Return & Refund Record',
  return_item: 'Return Item(s)',
  refund_item: 'Refund Item(s)',
  status: 'Status',
  return_status: 'Return Status',
  refund_status: 'Refund Status',
  refund_amount: 'Refund Amount:',
  refund_method: 'Refund Method',
  details: 'Details',
  copy_success: 'Copy success',
  no_records: 'No Records',
  tracking_no: 'Tracking No.',
  upload_tracking: 'Upload Return Tracking No.',
  check_return_receipt: 'Check Return Receipt',
  return_tracking_no: 'Return Tracking No.:',
  shipping_company: 'Shipping Company',
  submit: 'SUBMIT',
  pls_input_no: 'Please input...',
  tracking_edit_tip: 'In order to ensure that your refund can be promptly processed, please provide the correct return tracking number',
} as const

registerGroup('returnRecords', returnRecords)
