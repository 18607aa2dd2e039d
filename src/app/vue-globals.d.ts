import type messageTip from '@/components/messageTip/messageTip.vue'
import type { Apis } from '@/network/apis'
import type { Store } from '@/store'
import type { PublicHelpers } from '@/utils/public'
import type { Debounce } from '@/utils/debounce'
import type { Uitls } from '@/app/members'
import type { copyId } from '@/app/members'
import type { setData } from '@/utils/set-data'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The server operations, by name. */
    $apis: Apis
    /** The central store. */
    $store: Store
    /** The page helpers: back, open, content-block links, pull-down switch, visibility. */
    $public: PublicHelpers
    /** Debounce with one app-wide timer. */
    $debounce: Debounce
    /** The shared utilities. */
    $uitls: Uitls
    /** Copies a number and confirms it with a toast. */
    $copyId: typeof copyId
    /** Assigns each field of the record to the data field of the same name. */
    setData: OmitThisParameter<typeof setData>
  }
  interface GlobalComponents {
    MessageTip: typeof messageTip
  }
}

export {}
