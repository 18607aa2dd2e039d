import { reactive } from 'vue'
import { messageList, messageSetRead } from '@/network/apis'
import { createPaging } from '@/network/requests'
import type { CustomerMessage } from '@/types/content'
import { readInboxPage } from './message-rules'

/** The inbox's own state; the page number and the busy and end flags live in its paging. */
export interface InboxState {
  messages: CustomerMessage[]
  /** The last page load failed (the next reach of the bottom, or Try Again, asks it again). */
  failed: boolean
}

/** The inbox: the shop's messages page by page, each page marked read as it arrives. */
export function useInbox() {
  const state = reactive<InboxState>({ messages: [], failed: false })
  const paging = createPaging()

  async function loadPage(): Promise<void> {
    try {
      const applied = await paging.next(
        (p) => messageList({ p }),
        (answer) => {
          const page = readInboxPage(answer.data)
          if (page.messages.length) {
            state.messages.push(...page.messages)
            // The answer changes nothing here; the HTTP client toasts a failure.
            if (page.unreadIds.length) messageSetRead({ ids: page.unreadIds }).catch(() => undefined)
          }
          return { items: page.messages.length, pageCount: page.pageCount }
        },
      )
      if (applied) state.failed = false
    } catch {
      // The busy flag is down and the page number back, so the same page is asked again.
      state.failed = true
    }
  }

  return { state, paging: paging.state, loadPage, stop: () => paging.reset() }
}
