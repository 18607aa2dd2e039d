import { onScopeDispose, type Ref } from 'vue'
import { createImpressions, type ImpressionTarget } from '@/components/impressions'

/** One product a strip reports: its element's id, its record (which carries the flag) and its index. */
export interface StripTarget<T extends { observer?: boolean }> {
  elementId: string
  record: T
  index: number
}

export interface StripImpressions {
  /** Stops the observer and sets it up again on the products drawn now. */
  restart(): void
  /** Restarts after `ms`; a later call replaces a pending one. */
  restartAfter(ms: number): void
  /** A strip scrolled sideways: one restart 100 ms after the first event of each window. */
  onStripScroll(): void
  /** Stops the observer and every timer. */
  stop(): void
}

const SCROLL_WINDOW_MS = 100

/**
 * Impressions of the products of a component's strips: each product once, after it was at
 * least half visible for 600 ms. Elements are looked up inside `root`, since another list on
 * the page may draw the same product under the same id.
 */
export function useStripImpressions<T extends { observer?: boolean }>(
  root: Readonly<Ref<HTMLElement | null>>,
  targets: () => StripTarget<T>[],
  report: (record: T, index: number) => void,
): StripImpressions {
  const impressions = createImpressions<T>(report)
  let restartTimer: ReturnType<typeof setTimeout> | null = null
  let scrollTimer: ReturnType<typeof setTimeout> | null = null

  function* drawn(el: HTMLElement): Generator<ImpressionTarget<T>> {
    for (const { elementId, record, index } of targets()) {
      const element = el.querySelector(`#${CSS.escape(elementId)}`)
      if (element) yield { element, record, index }
    }
  }

  function restart(): void {
    const el = root.value
    if (!el) return impressions.stop()
    impressions.observe(drawn(el))
  }

  function restartAfter(ms: number): void {
    if (restartTimer !== null) clearTimeout(restartTimer)
    restartTimer = setTimeout(() => {
      restartTimer = null
      restart()
    }, ms)
  }

  function onStripScroll(): void {
    if (scrollTimer !== null) return
    scrollTimer = setTimeout(() => {
      scrollTimer = null
      restart()
    }, SCROLL_WINDOW_MS)
  }

  function stop(): void {
    if (restartTimer !== null) clearTimeout(restartTimer)
    if (scrollTimer !== null) clearTimeout(scrollTimer)
    restartTimer = null
    scrollTimer = null
    impressions.stop()
  }

  onScopeDispose(stop)
  return { restart, restartAfter, onStripScroll, stop }
}
