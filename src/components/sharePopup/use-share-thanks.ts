import { computed, ref, type Ref } from 'vue'
import { t } from '@/locale'

interface Closable {
  close(): void
}
interface Tooltip {
  open(opts: { time?: number }): void
}

/**
 * The thank-you after a share: a channel share marks the host as shared, and the
 * host's next show closes the share popup and shows the tooltip for 2000 ms.
 */
export function useShareThanks(popup: Ref<Closable | null>, tooltip: Ref<Tooltip | null>) {
  const isShared = ref(false)
  const thanksText = computed(() => t('fission_sharing.share_success_text'))

  /** Listener for the popup's `clickBarItem`. */
  function onClickBarItem(code: string): void {
    if (code !== 'more') isShared.value = true
  }

  /** Call from the host's show; answers whether the thank-you was shown. */
  function showThanks(): boolean {
    if (!isShared.value) return false
    isShared.value = false
    popup.value?.close()
    tooltip.value?.open({ time: 2000 })
    return true
  }

  return { isShared, thanksText, onClickBarItem, showThanks }
}
