/** The helper records that start-up publishes to every screen. */
import { saveViewRecords } from '@/network/apis'
import { getDeviceId } from '@/network/device-id'
import { currentDate, formatNumber, getCurrentPageLink, getNewUseTimeDiff, timeDiffer } from '@/utils'
import { uploadViewedIds } from '@/utils/viewed-products'

/** Uploads the viewed product ids in the background; never rejects. */
export function viewRecords(): Promise<void> {
  return uploadViewedIds((record) => saveViewRecords(record))
}

/**
 * Copies a text (an order, parcel or after-sale number) and confirms it; a failed write stays
 * silent. Only order screens copy, so the code and its texts load with the first copy.
 */
export async function copyId(text: string): Promise<void> {
  const { copyText } = await import('./copy-text')
  return copyText(text)
}

/** The shared helpers that start-up publishes to every screen as `$uitls`. */
export const uitls = {
  getDeviceId,
  currentDate,
  getNewUseTimeDiff,
  getCurrentPageLink,
  timeDiffer,
  formatNumber,
  viewRecords,
  copyId,
}

export type Uitls = typeof uitls
