import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { rowWindow, scrollParentOf, type RowWindow } from './row-window'

export interface UseRowWindow {
  /** The rows to draw and the spacer heights. */
  range: Ref<RowWindow>
  /** Template ref callback for the first drawn row: its height is every row's height. */
  measureRow: (el: unknown) => void
}

/**
 * Draws only the rows near the screen of a list whose rows all have one height. `box` is the
 * element whose top is the top of row 0; it scrolls inside its nearest scrolling ancestor
 * (the page container), or the window when there is none.
 */
export function useRowWindow(box: Ref<HTMLElement | null>, rows: () => number): UseRowWindow {
  const range = ref<RowWindow>(rowWindow({ rows: rows(), rowHeight: 0, viewTop: 0, viewHeight: 0 }))
  let rowHeight = 0
  let scroller: HTMLElement | null = null
  let frame = 0
  let measured: Element | null = null
  const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(onResize) : null

  function onResize(entries: ResizeObserverEntry[]): void {
    const height = entries.at(-1)?.borderBoxSize?.[0]?.blockSize ?? entries.at(-1)?.contentRect.height ?? 0
    if (height > 0 && Math.abs(height - rowHeight) > 0.5) {
      rowHeight = height
      update()
    }
  }

  function update(): void {
    const el = box.value
    if (!el) return
    const top = el.getBoundingClientRect().top
    let viewTop: number
    let viewHeight: number
    if (scroller) {
      viewHeight = scroller.clientHeight
      viewTop = scroller.getBoundingClientRect().top - top
    } else {
      viewHeight = window.innerHeight
      viewTop = -top
    }
    // A page kept in the stack but not shown has no size: keep what it drew.
    if (viewHeight === 0 && rowHeight > 0) return
    const next = rowWindow({ rows: rows(), rowHeight, viewTop, viewHeight })
    const cur = range.value
    if (next.start !== cur.start || next.end !== cur.end || next.padTop !== cur.padTop || next.padBottom !== cur.padBottom) range.value = next
  }

  function onScroll(): void {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      update()
    })
  }

  function measureRow(el: unknown): void {
    const row = el instanceof Element ? el : null
    if (row === measured) return
    if (measured) resize?.unobserve(measured)
    measured = row
    if (row) resize?.observe(row)
  }

  onMounted(() => {
    scroller = scrollParentOf(box.value)
    const target: HTMLElement | Window = scroller ?? window
    target.addEventListener('scroll', onScroll, { passive: true })
    window.addEventListener('resize', onScroll)
    update()
  })

  onBeforeUnmount(() => {
    ;(scroller ?? window).removeEventListener('scroll', onScroll)
    window.removeEventListener('resize', onScroll)
    if (frame) cancelAnimationFrame(frame)
    frame = 0
    resize?.disconnect()
    measured = null
  })

  watch(rows, () => update(), { flush: 'post' })

  return { range, measureRow }
}
