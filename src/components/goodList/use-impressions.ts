import { nextTick, onBeforeUnmount, onMounted, toRaw, type Ref } from 'vue'
import { createImpressions, type ImpressionTarget } from '@/components/impressions'
import type { ProductCard } from '@/types/product'
import { debounce } from '@/utils/debounce'
import { reportImpression } from './card-actions'

export interface UseImpressions {
  /** Stops observing, then observes every drawn card of the list that has not reported yet. */
  startObserver(): void
  /** `startObserver` 100 ms from now, after the next render, through the app-wide debounce. */
  restartSoon(): void
}

/**
 * Reports a card once it stayed at least half in sight for 600 ms. Cards are the elements
 * under `root` carrying `data-card-index`, looked up in this list only: another list on the
 * page may hold the same product under the same element id.
 */
export function useImpressions(root: Ref<HTMLElement | null>, goods: () => readonly ProductCard[]): UseImpressions {
  const impressions = createImpressions<ProductCard>(reportImpression)
  let gone = false

  function* drawnCards(box: HTMLElement, list: readonly ProductCard[]): Generator<ImpressionTarget<ProductCard>> {
    for (const element of box.querySelectorAll<HTMLElement>('[data-card-index]')) {
      const index = Number(element.dataset.cardIndex)
      const entry = list[index]
      if (entry) yield { element, record: toRaw(entry), index }
    }
  }

  function startObserver(): void {
    if (gone) return
    const list = goods()
    const box = root.value
    if (!list.length || !box) return impressions.stop()
    impressions.observe(drawnCards(box, list))
  }

  function restartSoon(): void {
    debounce(() => {
      if (!gone) void nextTick(startObserver)
    }, 100)
  }

  onMounted(restartSoon)
  onBeforeUnmount(() => {
    gone = true
    impressions.stop()
  })

  return { startObserver, restartSoon }
}
