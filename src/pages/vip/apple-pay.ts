import config from '@/config'
import { vipAppleReview } from '@/network/apis'
import { openURL } from '@/platform/browser'
import { IAP_BILLING_ERROR, getIapProducts, getPaymentProviders, requestPayment, type PaymentResult } from '@/platform/device/payment'
import { hideLoading, showLoading } from '@/platform/ui/feedback'
import type { VipOrder } from '@/types/reward'
import { isRecord } from '@/utils/is-record'
import type { PayOutcome } from '../pay/handel-pay'

export const VIP_PRODUCT_ID = 'vip_pay_1'

const utf8 = (value: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(value)

/** The proof's key and IV as bytes, or null when the build's settings have the wrong length. */
export function proofKeyOf(key: string, iv: string): { key: Uint8Array<ArrayBuffer>; iv: Uint8Array<ArrayBuffer> } | null {
  const keyBytes = utf8(key)
  const ivBytes = utf8(iv)
  return keyBytes.length === 32 && ivBytes.length === 16 ? { key: keyBytes, iv: ivBytes } : null
}

/** The proof text: exactly these three keys in this order, values as they came. */
export function proofText(order: VipOrder, result: PaymentResult): string {
  return JSON.stringify({ increment_id: order.incrementId, transaction_id: result.transactionIdentifier, product_id: VIP_PRODUCT_ID })
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** AES-256-CBC with PKCS#7 padding (WebCrypto's own), Base64 of the ciphertext alone. */
export async function encipherProof(plain: string, secret: { key: Uint8Array<ArrayBuffer>; iv: Uint8Array<ArrayBuffer> }): Promise<string> {
  const key = await crypto.subtle.importKey('raw', secret.key, { name: 'AES-CBC' }, false, ['encrypt'])
  const cipher = await crypto.subtle.encrypt({ name: 'AES-CBC', iv: secret.iv }, key, utf8(plain))
  return toBase64(new Uint8Array(cipher))
}

const codeOf = (failure: unknown): string => (isRecord(failure) ? String(failure.errCode ?? '') : '')

function openBillingPage(): void {
  const url = config.appStoreBillingUrl
  // Only a secure address leaves the app.
  if (url.startsWith('https:')) openURL(url)
}

async function purchase(order: VipOrder): Promise<PayOutcome> {
  const secret = proofKeyOf(config.aesKey, config.aesIv)
  if (!secret) return 'notStarted'
  let channels: unknown
  try {
    channels = await getPaymentProviders()
  } catch {
    return 'notStarted'
  }
  const apple = Array.isArray(channels) ? channels.find((channel) => isRecord(channel) && channel.id === 'appleiap') : undefined
  if (!apple) return 'notStarted'
  try {
    await getIapProducts([VIP_PRODUCT_ID])
  } catch {
    return 'notStarted'
  }
  let result: PaymentResult
  try {
    result = await requestPayment({ provider: 'appleiap', orderInfo: { productid: VIP_PRODUCT_ID } })
  } catch (failure) {
    if (codeOf(failure) === String(IAP_BILLING_ERROR)) openBillingPage()
    return 'failedAtProvider'
  }
  const record: PaymentResult = isRecord(result) ? result : {}
  let encryptedData: string
  try {
    encryptedData = await encipherProof(proofText(order, record), secret)
  } catch {
    return 'notStarted'
  }
  try {
    const answer = await vipAppleReview({ ...record, encryptedData })
    return isRecord(answer) && String(answer.code) === '200' ? 'confirmed' : 'notConfirmed'
  } catch {
    return 'notConfirmed'
  }
}

/**
 * Buys the membership in-app for one membership order. As with the shared routine, the
 * loading indicator stays up only on "confirmed", for the caller to bring down.
 */
export async function payVipInApp(order: VipOrder): Promise<PayOutcome> {
  void showLoading({ title: '' })
  const outcome = await purchase(order)
  if (outcome !== 'confirmed') hideLoading()
  return outcome
}
