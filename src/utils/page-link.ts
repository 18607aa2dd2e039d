import { getCurrentPages } from '@/platform/ui/stack'

/** The top page as "/route?key=value&…", its query entries raw and in the order received; "" when no page is open. */
export function currentPageLink(): string {
  const pages = getCurrentPages()
  const page = pages[pages.length - 1]
  if (!page?.route) return ''
  const link = '/' + page.route.replace(/^\/+/, '')
  if (!page.queryEntries.length) return link
  const query = page.queryEntries.map(([key, value]) => `${key}=${value}`).join('&')
  return link + (link.includes('?') ? '&' : '?') + query
}
