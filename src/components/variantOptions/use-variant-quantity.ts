import { nextTick } from 'vue'
import { showToast } from '@/platform/ui/feedback'
import type { ProductDetail } from '@/types/product'
import { activeTierIndex, quotaToastDue, typedQuantity, type TierEntry } from '@/utils/variant'

/** What the quantity steps read and write of a shown variant. */
export interface QuantityState {
  qtyValue: number
  tier_price_format: TierEntry[]
  tierActiveIndex: number | ''
  goodsDetail: ProductDetail | null
  isSizeSelected: boolean
  isShowedSpecialTOriginalTip: boolean
}

/** Who hears of a change: the popup tells its host, the page needs nobody. */
export interface QuantityListeners {
  tierChanged?: (index: number | '') => void
  qtyChanged?: (qty: number) => void
}

const QUOTA_TOAST_MS = 3000

/** The quantity of a shown variant: the steps, a typed number, the active tier and the quota toast. */
export function useVariantQuantity(state: QuantityState, on: QuantityListeners = {}) {
  function judgingWholesalePrices(qty: number): void {
    state.tierActiveIndex = activeTierIndex(state.tier_price_format, qty)
    on.tierChanged?.(state.tierActiveIndex)
  }

  function setQty(qty: number): void {
    state.qtyValue = qty
    on.qtyChanged?.(qty)
  }

  /** The special price covers fewer units than chosen: said once per opening. */
  function showedSpecialTOriginalTip(): void {
    const record = state.goodsDetail
    if (!record || !quotaToastDue(record, { qty: state.qtyValue, isSizeSelected: state.isSizeSelected, shown: state.isShowedSpecialTOriginalTip })) return
    void showToast({ title: record.special_qty_left_text ?? '', icon: 'none', duration: QUOTA_TOAST_MS })
    state.isShowedSpecialTOriginalTip = true
  }

  function handleNumReduce(): void {
    if (state.qtyValue <= 1) return
    setQty(state.qtyValue - 1)
    judgingWholesalePrices(state.qtyValue)
  }

  function handleNumAdd(): void {
    setQty(state.qtyValue + 1)
    judgingWholesalePrices(state.qtyValue)
    showedSpecialTOriginalTip()
  }

  /** A typed quantity, once the screen has updated; the field shows the number taken. */
  async function qtyValueChange(text: string, field?: HTMLInputElement): Promise<void> {
    await nextTick()
    const qty = typedQuantity(text)
    if (qty !== state.qtyValue) setQty(qty)
    // The field may still hold "0" or "abc" when the number did not change.
    if (field && field.value !== String(qty)) field.value = String(qty)
    judgingWholesalePrices(qty)
    showedSpecialTOriginalTip()
  }

  return { judgingWholesalePrices, setQty, showedSpecialTOriginalTip, handleNumReduce, handleNumAdd, qtyValueChange }
}
