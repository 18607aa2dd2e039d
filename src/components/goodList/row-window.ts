/** The rows a list draws: [start, end) with the height of the rows left out above and below. */
export interface RowWindow {
  start: number
  end: number
  padTop: number
  padBottom: number
}

export interface WindowInput {
  /** Rows in the list. */
  rows: number
  /** Height of one row, px (0 while not measured yet). */
  rowHeight: number
  /** Top of the visible part of the scroller, measured from the list's top, px (negative while the list is below it). */
  viewTop: number
  /** Height of the scroller's visible part, px. */
  viewHeight: number
  /** Rows drawn while the row height is still unknown. */
  initialRows?: number
}

/**
 * Rows within about two screens of the visible part of the scroller. Drawing a fixed margin
 * around the screen keeps fast scrolling from showing blank space before the next frame.
 */
export function rowWindow({ rows, rowHeight, viewTop, viewHeight, initialRows = 8 }: WindowInput): RowWindow {
  if (rows <= 0) return { start: 0, end: 0, padTop: 0, padBottom: 0 }
  if (!(rowHeight > 0) || !Number.isFinite(viewTop) || !(viewHeight > 0)) {
    const end = Math.min(rows, initialRows)
    return { start: 0, end, padTop: 0, padBottom: 0 }
  }
  const margin = viewHeight * 2
  const start = Math.min(rows, Math.max(0, Math.floor((viewTop - margin) / rowHeight)))
  const end = Math.min(rows, Math.max(start, Math.ceil((viewTop + viewHeight + margin) / rowHeight)))
  return { start, end, padTop: start * rowHeight, padBottom: (rows - end) * rowHeight }
}

/** The nearest ancestor that scrolls vertically (the page container), or null. */
export function scrollParentOf(el: Element | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll') return node
  }
  return null
}
