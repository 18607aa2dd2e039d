import { getStored, getStoredAsync, setStored } from './storage'

/** How many ids survive an accepted upload for a signed-in shopper. */
export const UPLOADED_KEEP = 30
// A guest's list is never cut by the server, and it travels in requests, so
// the device keeps only the newest ids itself.
export const DEVICE_KEEP = 200

/** Sends the stored list; start-up hands in the server operation. */
export type ViewedIdsSender = (record: { viewed_product_id: string }) => Promise<unknown>

/** Splits the stored text into its ids (empty pieces dropped). */
export function splitViewedIds(text: string): string[] {
  return text.split(',').filter((id) => id !== '')
}

function storedIds(): string[] {
  return splitViewedIds(getStored('viewed_product_id') ?? '')
}

/** The product page's record of a shown product: moved (or added) to the newest end. */
export function rememberViewedProduct(id: string | number): void {
  const productId = String(id ?? '').trim()
  if (!productId || productId.includes(',')) return
  const ids = storedIds().filter((kept) => kept !== productId)
  ids.push(productId)
  setStored('viewed_product_id', ids.slice(-DEVICE_KEEP).join(','))
}

/**
 * Keeps only the newest `keep` ids of the list as stored now; a shorter list is left alone.
 * Read, cut and write happen in one synchronous step, so no id appended meanwhile is lost.
 */
export function keepNewestViewed(keep: number = UPLOADED_KEEP): void {
  const ids = storedIds()
  if (ids.length > keep) setStored('viewed_product_id', ids.slice(-keep).join(','))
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
export async function uploadViewedIds(send: ViewedIdsSender): Promise<void> {
  try {
    const text = (await getStoredAsync('viewed_product_id')) ?? ''
    if (!text) return
    const answer = await send({ viewed_product_id: text })
    // Ids the product page appended while the upload ran must survive, so the
    // cut works on the list as stored when the answer arrives.
    if (accepted(answer)) keepNewestViewed(UPLOADED_KEEP)
  } catch {
    // the HTTP client has already shown its own failure toast
  }
}
