import { getSystemInfoSync } from '../system'
import { answerCall, missingArgument, type DeviceFailure } from './record'
import { askDevice } from './sheet'

export type PaymentProvider = 'paypal' | 'stripe' | 'appleiap'

/** A payment channel the device offers. */
export interface PaymentChannel {
  id: PaymentProvider
  description: string
}

/** A product the in-app purchase channel sells. */
export interface IapProduct {
  productid: string
  title: string
  price: string
}

export interface PaymentRequest {
  provider: PaymentProvider
  /** The provider's order information, handed over unread. */
  orderInfo: unknown
}

/** Success of a payment: PayPal carries `rawdata`, Apple carries `transactionIdentifier`. */
export type PaymentResult = Record<string, unknown>

/** The in-app purchase's failure code for a billing problem only the App Store can settle. */
export const IAP_BILLING_ERROR = 2

/** The in-app purchase's refusal for a billing problem, for scripting `requestPayment`. */
export function iapBillingFailure(): DeviceFailure {
  return { errMsg: 'requestPayment:fail billing problem', errCode: IAP_BILLING_ERROR }
}

const PROVIDERS: readonly PaymentProvider[] = ['paypal', 'stripe', 'appleiap']
const NAMES: Record<PaymentProvider, string> = { paypal: 'PayPal', stripe: 'Stripe', appleiap: 'Apple In-App Purchase' }
let sequence = 0

/** The payment channels of this device; Apple's only on iOS. */
export function getPaymentProviders(): Promise<PaymentChannel[]> {
  return answerCall('getPaymentProviders', [], () => {
    const ids: PaymentProvider[] = getSystemInfoSync().platform === 'ios' ? ['paypal', 'stripe', 'appleiap'] : ['paypal', 'stripe']
    return ids.map((id) => ({ id, description: NAMES[id] }))
  })
}

/** Asks the in-app purchase channel for the products with these identifiers. */
export async function getIapProducts(ids: string[]): Promise<IapProduct[]> {
  if (!Array.isArray(ids)) throw missingArgument('getIapProducts', 'ids')
  return answerCall('getIapProducts', [[...ids]], () => ids.map((productid) => ({ productid, title: productid, price: '0.00' })))
}

function field(record: unknown, name: string): unknown {
  return record && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined
}

/**
 * Runs a native payment. Without a scripted answer the browser build asks through the
 * approve/cancel sheet; cancel rejects with `errCode` -2.
 */
export async function requestPayment(req: PaymentRequest): Promise<PaymentResult> {
  if (!req?.provider) throw missingArgument('requestPayment', 'provider')
  if (!PROVIDERS.includes(req.provider)) throw new Error(`requestPayment: unknown provider "${String(req.provider)}"`)
  if (req.orderInfo === undefined || req.orderInfo === null) throw missingArgument('requestPayment', 'orderInfo')
  return answerCall<PaymentResult>('requestPayment', [{ provider: req.provider, orderInfo: req.orderInfo }], async () => {
    if (!(await askDevice(`Pay with ${NAMES[req.provider]}`))) {
      throw { errMsg: 'requestPayment:fail canceled', errCode: -2 } satisfies DeviceFailure
    }
    sequence += 1
    if (req.provider === 'paypal') {
      const orderId = field(req.orderInfo, 'orderId') ?? `PAYPAL-STANDIN-${sequence}`
      return { rawdata: JSON.stringify({ orderId }) }
    }
    if (req.provider === 'stripe') return { paymentId: field(req.orderInfo, 'paymentId') ?? '' }
    return {
      productid: field(req.orderInfo, 'productid') ?? '',
      transactionIdentifier: `standin-transaction-${sequence}`,
      transactionDate: new Date().toISOString(),
      transactionReceipt: 'standin-receipt',
    }
  })
}
