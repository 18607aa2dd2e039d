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

let app: AppRecordHolder = {}

/** The app object whose `globalData` holds the bar heights. */
export function getApp(): AppRecordHolder {
  return app
}

/** Start-up hands the real app object over here. */
export function setApp(holder: AppRecordHolder): void {
  app = holder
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
