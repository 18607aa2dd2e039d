import { currentRecord, firePage, type PageRecord } from './stack'

/** Height in px at which a drag counts as a refresh, and where the circle rests while refreshing. */
export const PULL_TRIGGER = 50

/** Starts a refresh on a page: the circle shows and the page's pull-down hook runs. */
export function beginRefresh(rec: PageRecord): void {
  if (!rec.pull.enabled || rec.pull.refreshing) return
  rec.pull.refreshing = true
  rec.pull.distance = PULL_TRIGGER
  firePage(rec, 'pullDownRefresh')
}

function endRefresh(rec: PageRecord): void {
  rec.pull.refreshing = false
  rec.pull.distance = 0
}

/** Refreshes the top page as if the shopper had pulled it down. */
export function startPullDownRefresh(): Promise<void> {
  const rec = currentRecord()
  if (rec) beginRefresh(rec)
  return Promise.resolve()
}

/** Ends the top page's refresh. */
export function stopPullDownRefresh(): void {
  const rec = currentRecord()
  if (rec) endRefresh(rec)
}

/** Turns the top page's pull-down refresh on or off. */
export function setPullDownRefresh(enabled: boolean, _style: 'circle' = 'circle'): void {
  const rec = currentRecord()
  if (!rec) return
  rec.pull.enabled = !!enabled
  if (!enabled) endRefresh(rec)
}
