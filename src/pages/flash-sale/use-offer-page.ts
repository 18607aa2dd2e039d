import { reactive, ref } from 'vue'
import type goodList from '@/components/goodList/goodList.vue'
import { onLoad, onPageScroll, usePageScrollLock } from '@/platform/ui/hooks'
import type { ProductCard } from '@/types/product'
import { debounce } from '@/utils/debounce'

const OBSERVER_RESTART_MS = 300

/** The state and wiring shared by the flash-sale and wholesale pages: one list from one request. */
export function useOfferPage(fetchCards: () => Promise<ProductCard[]>) {
  const state = reactive({
    goods: [] as ProductCard[],
    pageMetaShow: false,
  })
  const listRef = ref<InstanceType<typeof goodList> | null>(null)
  const lockScroll = usePageScrollLock()

  function onPopupChange(shown: boolean): void {
    state.pageMetaShow = shown
    lockScroll(shown)
  }

  async function load(): Promise<void> {
    try {
      state.goods = await fetchCards()
    } catch {
      // The HTTP client has shown its toast; the list stays empty.
    }
  }

  onLoad(() => void load())

  onPageScroll(({ scrollTop }) => {
    listRef.value?.pageScrollFunc(scrollTop)
    debounce(() => listRef.value?.startObserver(), OBSERVER_RESTART_MS)
  })

  return { state, listRef, onPopupChange }
}
