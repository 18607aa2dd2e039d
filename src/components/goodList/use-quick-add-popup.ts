import { useLazyPart, type LazyPart } from '@/components/lazy-part'
import { getRect } from '@/platform/observer'
import { trackEvent } from '@/tracking'
import type { Id } from '@/types/api'
import type { ProductCard, QuickAddOptions } from '@/types/product'
import { removeStored } from '@/utils/storage'
import { reportSelect, trackedCard } from './card-actions'

/** What a list needs of the quick-add popup it embeds. */
export interface QuickAddPopup {
  open(id: Id, qty: number, options: QuickAddOptions): void
  scrollTop: number
}

export interface QuickAddOpen {
  isSizeSelected: boolean
  listId: string
  listName: string
}

export interface UseQuickAddPopup {
  /** The popup, drawn from the first add tap on, so its code loads only then. */
  popup: LazyPart<QuickAddPopup>
  /** Opens the popup for a card whose picture box is `picture`, then reports the quick view. */
  open(card: ProductCard, picture: Element | null, opts: QuickAddOpen): Promise<void>
  setScrollTop(scrollTop: number): void
}

async function measure(picture: Element | null): Promise<NonNullable<QuickAddOptions['currentImgobj']>['currentImgEle']> {
  if (!picture) return null
  try {
    const rect = await getRect(picture)
    return rect ? { left: rect.left, top: rect.top, width: rect.width, height: rect.height } : null
  } catch {
    return null
  }
}

/** The quick-add popup of a card list, mounted on first use. */
export function useQuickAddPopup(): UseQuickAddPopup {
  const popup = useLazyPart<QuickAddPopup>(() => import('@/components/shoppingCartPopup/shoppingCartPopup.vue'), 'open')
  let scrollTop = 0

  async function open(card: ProductCard, picture: Element | null, opts: QuickAddOpen): Promise<void> {
    // The flight starts from the card, not from where a product page left it.
    removeStored('animation_product_detail')
    const rect = await measure(picture)
    const target = await popup.ready()
    if (!target) return
    target.scrollTop = scrollTop
    target.open(card.id, 1, { isSizeSelected: opts.isSizeSelected, productItem: card, currentImgobj: { copyImgUrl: card.pic ?? '', currentImgEle: rect } })
    reportSelect(card, opts.listId, opts.listName)
    trackEvent.quick_view_item(trackedCard(card))
  }

  function setScrollTop(value: number): void {
    scrollTop = Number.isFinite(value) ? value : 0
    const target = popup.current()
    if (target) target.scrollTop = scrollTop
  }

  return { popup, open, setScrollTop }
}
