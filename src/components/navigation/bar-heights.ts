import type { SystemInfo } from '@/platform/system'

/** The heights the top bar leaves in the app's shared record for the other headers. */
export interface BarHeights {
  statusBarHeight: number
  titleBarHeight: number
}

/** The part of the app object the top bar reads and writes. */
export interface AppRecordHolder {
  globalData?: Partial<BarHeights> & Record<string, unknown>
}

/**
 * Takes the heights already in the app record, or reads them from the system and
 * stores them there. Null when the system cannot be read (the record stays as it was).
 */
export function recordBarHeights(holder: AppRecordHolder, readInfo: () => SystemInfo): BarHeights | null {
  const known = holder.globalData
  if (known && Number(known.statusBarHeight) && Number(known.titleBarHeight)) {
    return { statusBarHeight: Number(known.statusBarHeight), titleBarHeight: Number(known.titleBarHeight) }
  }
  let info: SystemInfo
  try {
    info = readInfo()
  } catch {
    return null
  }
  if (!info) return null
  const heights: BarHeights = {
    titleBarHeight: String(info.model ?? '').includes('iPhone') ? 44 : 48,
    statusBarHeight: Number(info.statusBarHeight) || 0,
  }
  holder.globalData ??= {}
  holder.globalData.titleBarHeight = heights.titleBarHeight
  holder.globalData.statusBarHeight = heights.statusBarHeight
  return heights
}
