/*
 * Drives the share popup through a small host page in a real browser and watches what leaves it:
 * launcher requests, posted server records, analytics events, clipboard text and messages to the
 * host. `open` mounts the page with a fresh store and opens the popup, and `tap` presses a channel
 * and waits for its effects. The launcher and the analytics calls are replaced by recorders that
 * push into module variables, which are reset before each test. A share counts as done once the
 * launcher calls back or the copy succeeds; until then nothing may be recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import customTooltip from '@/components/customTooltip/customTooltip.vue'
import { shareLauncher } from '@/native'
import { clipboardText, setClipboardWriter } from '@/platform/clipboard'
import { deviceCalls } from '@/platform/device/record'
import type { HttpRequest } from '@/platform/transport'
import { feedbackState } from '@/platform/ui/feedback'
import { onShow } from '@/platform/ui/hooks'
import { navigateBack, navigateTo } from '@/platform/ui/stack'
import { useStore } from '@/store'
import { buildOk } from '@/test/fixtures/api'
import { mountPage, type Mounted } from '@/test/mount'
import { trackEvent } from '@/tracking'
import type { ShareRequest } from '@/types/tracking'
import type { ShareData } from '@/components/shareBar/share-rules'
import sharePopup from './sharePopup.vue'
import { useShareThanks } from './use-share-thanks'

const URL = 'https://m.shop.test/s/9?c=1&d=$&e#x'
const P = 'product_share_'

let launched: ShareRequest[]
let launcherHandsOver: boolean
let posted: URLSearchParams[]
let events: Record<string, unknown[]>
let pageMeta: boolean[]
let barItems: string[]

// The recorders must be emptied here because the spies, the page and the transport write to the
// same module variables in each test.
beforeEach(() => {
  launched = []
  launcherHandsOver = true
  posted = []
  pageMeta = []
  barItems = []
  events = { shareProduct: [], shareSite: [], share_code: [] }
  vi.spyOn(shareLauncher, 'init').mockImplementation((req, done) => {
    launched.push(req!)
    // Calling `done` plays a launcher that hands the share over. Leaving it uncalled plays one
    // that gives up, and the popup must then stay silent.
    if (launcherHandsOver) done()
  })
  for (const name of ['shareProduct', 'shareSite', 'share_code'] as const) {
    vi.spyOn(trackEvent, name).mockImplementation(((record: unknown) => void events[name]?.push(record)) as never)
  }
  setClipboardWriter(() => Promise.resolve())
})

afterEach(() => {
  vi.restoreAllMocks()
  // The writer was set by a setter and not by a spy, so restoreAllMocks does not undo it.
  setClipboardWriter(null)
})

/**
 * There is no email_description, so an e-mail tap yields no request. The empty copy_title makes a
 * copy fall back to the link.
 */
function productData(extra: ShareData = {}): ShareData {
  return reactive<ShareData>({
    url: URL,
    description: 'Linen dress',
    image: 'https://img.test/1.jpg',
    share_from: 'product',
    from_page: 'product_detail',
    product_id: 77,
    [`${P}facebook_tag`]: 'fbtag',
    [`${P}email_title`]: 'Look',
    [`${P}copy_title`]: '',
    ...extra,
  })
}

// The product page as a host: opens the popup, thanks the shopper at its next show.
function productPage(data: ShareData) {
  return defineComponent({
    setup() {
      const popup = ref<InstanceType<typeof sharePopup> | null>(null)
      const tooltip = ref<InstanceType<typeof customTooltip> | null>(null)
      // Both refs are still null here, so the helper takes the refs themselves and reads them when
      // the page shows again.
      const thanks = useShareThanks(popup, tooltip)
      onShow(() => thanks.showThanks())
      return () =>
        h('div', [
          h('button', { 'data-test': 'share', onClick: () => popup.value?.open() }, 'share'),
          h(sharePopup, {
            ref: popup,
            title: 'Invite Via',
            key_prefix: P,
            isDifferPlatformWord: true,
            shareData: data,
            onChangePageMeta: (shown: boolean) => pageMeta.push(shown),
            // Noting the code before passing it on lets a test see whether the popup told the
            // host. This listener is also the one place where the thank-you gets armed.
            onClickBarItem: (code: string) => {
              barItems.push(code)
              thanks.onClickBarItem(code)
            },
          }),
          h(customTooltip, { ref: tooltip, title: thanks.thanksText.value }),
        ])
    },
  })
}

async function open(data: ShareData, signedIn = true): Promise<Mounted> {
  const pinia = createPinia()
  setActivePinia(pinia)
  // The token is set before mounting; the guest test skips it and expects no server record.
  if (signedIn) useStore().SET_TOKEN('token-1')
  const app = await mountPage('/pages/goods-detail/index', productPage(data), {
    plugins: [pinia],
    screens: { '/pages/login/index': { render: () => h('p', 'elsewhere') } },
    // Each request gets a success answer, and bodies sent to the share record address are kept as
    // parsed form fields.
    transport: async ({ req }) => {
      const r = req as HttpRequest
      if (r.url.includes('/customer/ajax/sharerecord')) posted.push(new URLSearchParams(r.body ?? ''))
      return { status: 200, headers: {}, body: JSON.stringify(buildOk({})) }
    },
  })
  document.querySelector<HTMLElement>('[data-test="share"]')!.click()
  await nextTick()
  return app
}

const tap = async (channel: string) => {
  document.querySelector<HTMLElement>(`[data-channel="${channel}"]`)!.click()
  // The timer turn lets pending promise callbacks, such as the clipboard write, run first; the
  // tick after it lets Vue render their result.
  await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}
const popupShown = () => document.querySelector('.sheet') !== null

describe('share popup on the product page', () => {
  it('shows the seven channels under its title and reports open and close', async () => {
    await open(productData())
    expect(document.querySelector('.sheet__title')!.textContent!.trim()).toBe('Invite Via')
    expect([...document.querySelectorAll('.share-bar__name')].map((el) => el.textContent)).toEqual(
      ['Facebook', 'Pinterest', 'Twitter', 'Instagram', 'Email', 'CopyURL', 'More'])
    document.querySelector<HTMLElement>('[data-test="sheet-close"]')!.click()
    await nextTick()
    expect(pageMeta).toEqual([true, false])
  })

  it.each([360, 430])('draws the seven channels on one row inside a %i px screen', async (width) => {
    await page.viewport(width, 800)
    try {
      await open(productData())
      const bar = document.querySelector('.share-bar')!.getBoundingClientRect()
      const items = [...document.querySelectorAll<HTMLElement>('[data-test="share-channel"]')]
      expect(items).toHaveLength(7)
      const firstTop = items[0]!.getBoundingClientRect().top
      for (const item of items) {
        const box = item.getBoundingClientRect()
        const name = item.querySelector<HTMLElement>('.share-bar__name')!
        // Equal tops prove a single row, since a wrapped item would start lower.
        expect(box.top).toBe(firstTop)
        expect(box.left).toBeGreaterThanOrEqual(bar.left)
        expect(box.right).toBeLessThanOrEqual(bar.right + 0.5)
        expect(name.scrollWidth, name.textContent ?? '').toBeLessThanOrEqual(item.clientWidth)
      }
    } finally {
      // The viewport outlives a test, so it is put back even when an expectation fails.
      await page.viewport(390, 844)
    }
  })

  it('records a launched share, tells the host, and thanks the shopper at the next show', async () => {
    const data = productData()
    const app = await open(data)
    await tap('facebook')
    expect(launched).toEqual([expect.objectContaining({ type: 'facebook', url: `${URL}&share=facebook`, hashtag: 'fbtag' })])
    expect(posted.map((p) => Object.fromEntries(p))).toEqual([{
      platform_type: 'facebook', share_from: 'product', share_type: 'app', product_id: '77',
      shareUrl: `${URL}&share=facebook`, share_link_type: 'web',
    }])
    expect(data.share_link_type).toBe('web')
    expect(events.shareProduct).toHaveLength(1)
    expect(events.share_code).toEqual([expect.objectContaining({ event_action: 'copy_link_web_facebook', copy_val: `${URL}&share=facebook` })])
    expect(barItems).toEqual(['facebook'])

    // The shopper comes back from the social app.
    await navigateTo({ url: '/pages/login/index' })
    await app.settle()
    // Going back fires the page's show again. The facebook tap has set the shared flag by now, so
    // showThanks closes the popup and opens the tooltip; a show before the tap would have found
    // the flag unset.
    await navigateBack()
    await app.settle()
    expect(popupShown()).toBe(false)
    const tip = document.querySelector('.custom-tooltip--show')
    expect(tip?.textContent).toContain('Thank you for sharing.')
  })

  it('copies the link with its own toast and records it, without telling the host', async () => {
    await open(productData())
    await tap('copy')
    // The clipboard gets the plain link, while the record below holds the one tagged with
    // copy_url.
    expect(clipboardText()).toBe(URL)
    expect(feedbackState().toast).toMatchObject({ title: 'Copy success', icon: 'none', duration: 3000 })
    expect(posted[0]?.get('platform_type')).toBe('copy_url')
    expect(posted[0]?.get('shareUrl')).toBe(`${URL}&share=copy_url`)
    expect(barItems).toEqual([])
  })

  it('records nothing when the clipboard refuses', async () => {
    await open(productData())
    setClipboardWriter(() => Promise.reject(new Error('denied')))
    // The writer and the browser's copy command both fail, so the copy cannot succeed by either.
    vi.spyOn(document, 'execCommand').mockReturnValue(false)
    await tap('copy')
    expect(feedbackState().toast).toBeNull()
    expect(posted).toEqual([])
    expect(events.share_code).toEqual([])
  })

  it.each([
    ['more: the system sheet only', 'more', productData(), true],
    ['an e-mail without its body text', 'email', productData(), false],
    ['a launcher that gives up', 'pinterest', productData(), 'gives-up'],
  ])('%s records and reports nothing', async (_label, channel, data, extra) => {
    // Must be set before the tap, since the launcher stub reads it when called. The next
    // beforeEach turns it back on.
    if (extra === 'gives-up') launcherHandsOver = false
    await open(data)
    await tap(channel)
    if (channel === 'more') {
      // The system sheet receives the untagged link and bypasses the launcher, so no handover is
      // there to record.
      expect(deviceCalls('shareSystem').map((c) => c.args[0])).toEqual([{ summary: 'Linen dress', href: URL }])
      expect(launched).toEqual([])
    }
    if (channel === 'email') expect(launched).toEqual([])
    expect(posted).toEqual([])
    expect(Object.values(events).flat()).toEqual([])
    expect(barItems).toEqual([])
  })

  it('sends no server record for a guest but still reports the share', async () => {
    await open(productData(), false)
    await tap('pinterest')
    // Just the server record depends on being signed in; the analytics events and the host's
    // message still go out.
    expect(posted).toEqual([])
    expect(events.shareProduct).toHaveLength(1)
    expect(events.share_code).toHaveLength(1)
    expect(barItems).toEqual(['pinterest'])
  })
})
