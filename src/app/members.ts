/** The helper records that start-up publishes to every screen. */
import { t } from '@/locale'
import { saveViewRecords } from '@/network/apis'
import { getDeviceId } from '@/network/device-id'
import { setClipboardData } from '@/platform/clipboard'
import { showToast } from '@/platform/ui/feedback'
import { currentDate, formatNumber, getCurrentPageLink, getNewUseTimeDiff, timeDiffer } from '@/utils'
import { uploadViewedIds } from '@/utils/viewed-products'

/** Uploads the viewed product ids in the background; never rejects. */
export function viewRecords(): Promise<void> {
  return uploadViewedIds((record) => saveViewRecords(record))
}

/** Copies a text (an order, parcel or after-sale number) and confirms it; a failed write stays silent. */
export async function copyId(text: string): Promise<void> {
  try {
    await setClipboardData({ data: String(text ?? ''), showToast: false })
  } catch {
    return
  }
  void showToast({ title: t('order.copy_success'), icon: 'none', duration: 3000 })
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
