/*
 * Opens pages on a mounted app and checks the link built from the top one, including the page
 * whose query is withheld.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/ui/stack'
import { mountApp } from '@/test/mount'
import { currentPageLink } from './page-link'

/**
 * The link comes from the page stack alone, so the screens need not render anything.
 */
const blank = { render: () => null }

describe('currentPageLink', () => {
  it.each([
    { url: '/pages/goods-detail/index?id=7&rec_code=a%20b', link: '/pages/goods-detail/index?id=7&rec_code=a%20b' },
    // The payment web view's query holds the provider's address: it never leaves the page.
    { url: '/pages/pay/webview?order_id=9&payUrl=https%3A%2F%2Fpay.example%2Fs%3Ft%3D1', link: '/pages/pay/webview' },
  ])('$url → $link', async ({ url, link }) => {
    const app = await mountApp({ screens: { '/pages/goods-detail/index': blank, '/pages/pay/webview': blank } })
    await navigateTo({ url })
    await app.settle()
    expect(currentPageLink()).toBe(link)
  })
})
