import { hideLoading, showLoading } from '@/platform/ui/feedback'

/**
 * A loading indicator that one screen raised and only that screen takes down: `hide` does
 * nothing unless this holder's `show` put it up, so another screen's indicator stays.
 */
export function createHeldLoading(mask: boolean): { show(): void; hide(): void } {
  let held = false
  return {
    show() {
      held = true
      void showLoading({ title: '', mask })
    },
    hide() {
      if (held) hideLoading()
      held = false
    },
  }
}
