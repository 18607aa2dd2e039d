import { getStorage, getStorageSync, setStorage, setStorageSync } from '@/platform/storage'
import { saveViewRecords } from '@/network/apis'

/** Storage key of the ids of the products opened on this device, oldest first, joined by ",". */
export const VIEWED_PRODUCTS_KEY = 'viewed_product_id'
/** How many ids survive an accepted upload for a signed-in shopper. */
export const UPLOADED_KEEP = 30
// A guest's list is never cut by the server, and it travels in requests, so
// the device keeps only the newest ids itself.
export const DEVICE_KEEP = 200

function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Splits the stored text into its ids (empty pieces dropped). */
export function splitViewedIds(text: string): string[] {
  return text.split(',').filter((id) => id !== '')
}

/** The product page's record of a shown product: moved (or added) to the newest end. */
export function rememberViewedProduct(id: string | number): void {
  const productId = String(id ?? '').trim()
  if (!productId || productId.includes(',')) return
  const ids = splitViewedIds(asText(getStorageSync(VIEWED_PRODUCTS_KEY))).filter((kept) => kept !== productId)
  ids.push(productId)
  setStorageSync(VIEWED_PRODUCTS_KEY, ids.slice(-DEVICE_KEEP).join(','))
}

/** Keeps only the newest `keep` ids of the list as stored now; a shorter list is left alone. */
export async function keepNewestViewed(keep: number = UPLOADED_KEEP): Promise<void> {
  const ids = splitViewedIds(asText(await getStorage(VIEWED_PRODUCTS_KEY)))
  if (ids.length > keep) await setStorage(VIEWED_PRODUCTS_KEY, ids.slice(-keep).join(','))
}

function accepted(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object') return false
  const { code, data } = answer as { code?: unknown; data?: unknown }
  if (String(code) !== '200' || !data || typeof data !== 'object') return false
  const { login_status, update_record } = data as { login_status?: unknown; update_record?: unknown }
  return Boolean(login_status) && Boolean(update_record)
}

/**
 * Uploads the viewed ids so the server can keep the shopper's history. Runs in
 * the background: it never rejects, and failures leave the list as it was.
 */
export async function viewRecords(): Promise<void> {
  try {
    const text = asText(await getStorage(VIEWED_PRODUCTS_KEY))
    if (!text) return
    const answer = await saveViewRecords({ viewed_product_id: text })
    // Ids the product page appended while the upload ran must survive, so the
    // cut works on the list as stored when the answer arrives.
    if (accepted(answer)) await keepNewestViewed(UPLOADED_KEEP)
  } catch {
    // the HTTP client has already shown its own failure toast
  }
}
