import { isInternalRoute } from '@/config/routes'
import { getCurrentPages } from '@/platform/ui/stack'

/**
 * The top page as "/route?key=value&…", its query entries raw and in the order received; "" when
 * no page is open. A page only the app opens (the payment web view) goes without its query: that
 * holds the provider's address, which no report or stored link should carry.
 */
export function currentPageLink(): string {
  const pages = getCurrentPages()
  const page = pages[pages.length - 1]
  if (!page?.route) return ''
  const link = '/' + page.route.replace(/^\/+/, '')
  if (!page.queryEntries.length || isInternalRoute(link)) return link
  const query = page.queryEntries.map(([key, value]) => `${key}=${value}`).join('&')
  return link + (link.includes('?') ? '&' : '?') + query
}
