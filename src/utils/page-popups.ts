import { usePageScrollLock } from '@/platform/ui/hooks'
import { isPullDown } from './public'

/**
 * The popups that own a page while open: the page stops scrolling and pulling while any is
 * open, and takes both back once all are closed. `onLocked` hears each change of that state.
 */
export function usePagePopups<K extends string>(onLocked: (locked: boolean) => void): (popup: K, shown: boolean) => void {
  const open = new Set<K>()
  const lockScroll = usePageScrollLock()
  let locked = false
  return (popup, shown) => {
    if (shown) open.add(popup)
    else open.delete(popup)
    if (open.size > 0 === locked) return
    locked = open.size > 0
    onLocked(locked)
    lockScroll(locked)
    isPullDown(!locked)
  }
}
