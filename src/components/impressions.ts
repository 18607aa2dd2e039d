import type { VisibilityObserver } from '@/platform/observer'
import { createIntersectionObserver, observeVisibility } from '@/utils/public'

/** A product's element in a list or strip, its record (which carries the flag) and its index. */
export interface ImpressionTarget<T extends { observer?: boolean }> {
  element: Element
  record: T
  index: number
}

export interface Impressions<T extends { observer?: boolean }> {
  /** Stops observing, then observes the targets whose record has not reported yet. */
  observe(targets: Iterable<ImpressionTarget<T>>): void
  /** Stops observing; waits already begun report nothing. */
  stop(): void
}

/**
 * Reports each record once, after its element stayed at least half in sight for 600 ms; the
 * record's `observer` flag marks it as reported for as long as the host keeps it.
 */
export function createImpressions<T extends { observer?: boolean }>(report: (record: T, index: number) => void): Impressions<T> {
  let observer: VisibilityObserver | null = null
  // A wait begun under an earlier observe() cannot be cancelled from here: its report is dropped.
  let generation = 0

  function stop(): void {
    generation++
    observer?.disconnect()
  }

  function observe(targets: Iterable<ImpressionTarget<T>>): void {
    stop()
    const current = generation
    for (const { element, record, index } of targets) {
      if (record.observer) continue
      observer ??= createIntersectionObserver()
      if (!observer) return
      observeVisibility(
        observer,
        element,
        () => {
          if (current !== generation || record.observer) return
          record.observer = true
          report(record, index)
        },
        { threshold: 0.5, delay: 600 },
      )
    }
  }

  return { observe, stop }
}
