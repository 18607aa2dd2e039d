import { currentRecord, type PageRecord } from './stack'

/** Marks a locked scroll element, so styles and tests can tell. */
export const SCROLL_LOCKED_ATTR = 'data-scroll-locked'

/**
 * Stops (or lets again) a page's own scrolling while one of its popups is open; the scroll
 * position is kept. Acts on the top page unless a page is given.
 */
export function setPageScrollLocked(locked: boolean, page: PageRecord | undefined = currentRecord()): void {
  const el = page?.scrollEl
  if (!el) return
  // Only the vertical overflow changes: hidden keeps scrollTop where it was.
  el.style.overflowY = locked ? 'hidden' : ''
  el.toggleAttribute(SCROLL_LOCKED_ATTR, locked)
}
