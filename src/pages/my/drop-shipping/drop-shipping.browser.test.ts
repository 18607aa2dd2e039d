/*
 * Drives the drop-shipping pages in a browser through the app's own page stack, with `transport`
 * playing the server. A test puts its answers into `replies`, `open` mounts the app and navigates,
 * the page's requests collect in `sent`, and the assertions read `data-test` elements of the top
 * page. `app`, `sent` and `replies` are shared by the whole module; the last two are emptied
 * before each test. An answer therefore has to be in `replies` before the page asks for it, which
 * for a load means before `open`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { page as browser } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { h } from 'vue'
import { deviceCalls, scriptDevice } from '@/platform/device'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { feedbackState } from '@/platform/ui/feedback'
import { getCurrentPages, pressBackKey } from '@/platform/ui/stack'
import { buildFailure, buildOk } from '@/test/fixtures/api'
import { mountApp, nextFrames, type Mounted } from '@/test/mount'
import { navigateTo } from '@/utils/navigate'

type Reply = () => HttpAnswer

/**
 * `vendor_note` is not a field of the form. It is here so that the save test can show that such a
 * field travels back to the server.
 */
const RECORD = {
  full_name: 'Dana Shipper',
  country: 'GB',
  phone_country_code: 'gb',
  phone_area_code: '44',
  phone: '7700900123',
  shop_url: 'https://dana.example',
  category_sold_in_shop: 'Dresses',
  vendor_note: 'kept',
}
/**
 * Has no 'ZZ', which the test of an unlisted country code relies on.
 */
const COUNTRIES = { US: 'United States', GB: 'United Kingdom' }
let app: Mounted | undefined
let sent: { path: string; body: string }[]
let replies: Record<string, Reply>

const json = (body: unknown): HttpAnswer => ({ status: 200, headers: {}, body: JSON.stringify(body) })
/**
 * The refusal lies in the body alone: `json` still answers with HTTP status 200.
 */
const refused = (): HttpAnswer => json(buildFailure(500, { message: 'Server busy.' }))
const editAnswer = (record: object = RECORD) => () => json(buildOk({ dropShipper: record, countryArr: COUNTRIES }))

function transport(call: TransportCall): Promise<HttpAnswer> {
  const url = new URL(call.req.url, location.origin)
  // A request without a text body is logged with '', so `body` is a string in each entry of
  // `sent`.
  const body = 'body' in call.req && typeof call.req.body === 'string' ? call.req.body : ''
  sent.push({ path: url.pathname, body })
  // Compares the end of the path, so the key '/dropshipping/edit' does not answer a call to
  // '/dropshipping/editsave'. The lookup runs on each call, which lets a test swap a reply halfway
  // through.
  const reply = Object.entries(replies).find(([path]) => url.pathname.endsWith(path))?.[1]
  // A path without a scripted reply gets a successful answer with empty data, so requests a test
  // does not care about do not fail.
  return Promise.resolve(reply ? reply() : json(buildOk({})))
}

/**
 * Looked up anew on each call, because the top element changes whenever a page opens or closes.
 */
const root = () => app!.topElement()!
const el = (test: string) => root().querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * A missing element reads as '', the same as an empty one; tests that care about presence ask `el`
 * instead.
 */
const text = (test: string) => el(test)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const saves = () => sent.filter((r) => r.path.endsWith('/dropshipping/editsave'))

function fill(name: string, value: string): void {
  const input = root().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
  input.value = value
  // Setting `value` from a script fires no event, so without this one the page would not learn of
  // the typed text.
  input.dispatchEvent(new Event('input'))
}

async function tap(test: string): Promise<void> {
  el(test)!.click()
  await nextFrames()
}

/** Opens `url` over a stand-in page, so there is a page to go back to. */
async function open(url: string): Promise<void> {
  app = await mountApp({ url: '/pages/goods-detail/index', transport, screens: { '/pages/goods-detail/index': { render: () => h('p', 'behind') } } })
  await navigateTo({ url })
  await app.settle()
  await nextFrames()
}

const route = () => app!.top()?.route

// The pages compile on their first import; a test would otherwise wait for that.
beforeAll(async () => {
  await Promise.all([import('./index.vue'), import('./edit.vue'), import('./examine.vue'), import('./download-goodsinfo.vue'), import('@/components/countryPopup/countryPopup.vue')])
})

beforeEach(() => {
  setActivePinia(createPinia())
  sent = []
  replies = {}
})

afterEach(() => {
  app?.unmount()
})

describe('information page', () => {
  it('reads the record, and the back key leaves edit mode with the typed value unsaved', async () => {
    replies['/dropshipping/edit'] = editAnswer()
    await open('/pages/my/drop-shipping/edit')
    await expect.poll(() => text('value-full_name')).toBe('Dana Shipper')
    // The record holds the code 'GB'; the page finds its name in the country list of the same
    // answer.
    expect(text('value-country')).toBe('United Kingdom')
    expect(text('value-phone')).toBe('(+44) 7700900123')
    await tap('edit')
    fill('full_name', 'Dana Renamed')
    // The first back press only ends edit mode: the route stays, the typed name shows in read mode
    // and nothing has been saved. The second press leaves the page.
    pressBackKey()
    await nextFrames()
    expect(route()).toBe('pages/my/drop-shipping/edit')
    expect(text('value-full_name')).toBe('Dana Renamed')
    expect(saves()).toHaveLength(0)
    pressBackKey()
    await expect.poll(route).toBe('pages/goods-detail/index')
    // A newly opened page reads the record from the server again, so the unsaved name is gone.
    await navigateTo({ url: '/pages/my/drop-shipping/edit' })
    await expect.poll(() => text('value-full_name')).toBe('Dana Shipper')
  })

  it('the header arrow leaves edit mode first, then goes back', async () => {
    replies['/dropshipping/edit'] = editAnswer()
    await open('/pages/my/drop-shipping/edit')
    await tap('edit')
    root().querySelector<HTMLElement>('[aria-label="back"]')!.click()
    await nextFrames()
    // The edit button marks read mode and the save button marks edit mode; the tests use them to
    // tell which mode the page is in.
    expect(el('edit')).not.toBeNull()
    root().querySelector<HTMLElement>('[aria-label="back"]')!.click()
    await expect.poll(route).toBe('pages/goods-detail/index')
  })

  it('checks the rules, sends the whole record and returns to read mode; a refused save keeps edit mode', async () => {
    replies['/dropshipping/edit'] = editAnswer()
    replies['/dropshipping/editsave'] = refused
    await open('/pages/my/drop-shipping/edit')
    await expect.poll(() => text('value-full_name')).toBe('Dana Shipper')
    await tap('edit')
    // A single space counts as blank because the rule trims the text first, so no save request
    // goes out.
    fill('shop_url', ' ')
    await tap('save')
    expect(text('error-shop_url')).toBe('Please enter your shop URL.')
    expect(saves()).toHaveLength(0)

    fill('shop_url', 'https://dana.shop')
    await tap('save')
    await expect.poll(() => feedbackState().toast?.title).toBe('Server busy.')
    // After the refusal the page is still in edit mode and keeps the new address, so the shopper
    // can simply save again.
    expect(el('save')).not.toBeNull()
    expect(root().querySelector<HTMLInputElement>('input[name="shop_url"]')!.value).toBe('https://dana.shop')

    replies['/dropshipping/editsave'] = () => json(buildOk(null))
    await tap('save')
    await expect.poll(() => el('edit')).not.toBeNull()
    expect(text('value-shop_url')).toBe('https://dana.shop')
    // The refused save is logged in `sent` too, so the last entry is the accepted one. Decoded
    // from its form encoding, the body has to equal the whole record with just `shop_url` changed,
    // `vendor_note` included.
    expect(Object.fromEntries(new URLSearchParams(saves().at(-1)!.body))).toEqual({ ...RECORD, shop_url: 'https://dana.shop' })
  })

  it('a country code missing from the list shows the placeholder and still saves', async () => {
    replies['/dropshipping/edit'] = editAnswer({ ...RECORD, country: 'ZZ' })
    replies['/dropshipping/editsave'] = () => json(buildOk(null))
    await open('/pages/my/drop-shipping/edit')
    await expect.poll(() => text('value-full_name')).toBe('Dana Shipper')
    // Read mode finds no name for 'ZZ' and falls back to the placeholder, but the form still holds
    // the code. It is not blank, so the save below passes the rules.
    expect(text('value-country')).toBe('Country/Region *')
    await tap('edit')
    await tap('save')
    await expect.poll(() => saves()).toHaveLength(1)
  })

  it('a failed load leaves the starting form', async () => {
    replies['/dropshipping/edit'] = refused
    await open('/pages/my/drop-shipping/edit')
    await expect.poll(() => feedbackState().toast?.title).toBe('Server busy.')
    expect(text('value-country')).toBe('Country/Region *')
    expect(text('value-full_name')).toBe('')
    await tap('edit')
    await tap('save')
    // The failed load left the country as '', so saving stops at the rules.
    expect(text('error-country')).toBe('Please select your country.')
  })
})

describe('review records', () => {
  it('numbers the records from 1', async () => {
    replies['/dropshipping/examine'] = () => json(buildOk({ records: [{ record_type: 'Registration', apply_status: 'Approved', created_at: 'a', updated_at: 'b' }, { record_type: 'Change', apply_status: 'Under review', created_at: 'c', updated_at: 'd' }] }))
    await open('/pages/my/drop-shipping/examine')
    await expect.poll(() => root().querySelectorAll('[data-test="review-row"]').length).toBe(2)
    // The first cell is the row's position, which the page adds itself; the answer carries no
    // number.
    expect([...root().querySelectorAll('[data-test="review-row"]')].map((r) => [...r.children].map((c) => c.textContent))).toEqual([
      ['1', 'Registration', 'Approved', 'a', 'b'],
      ['2', 'Change', 'Under review', 'c', 'd'],
    ])
  })

  it('shows only the two texts without records', async () => {
    replies['/dropshipping/examine'] = () => json(buildOk({}))
    await open('/pages/my/drop-shipping/examine')
    // Waits until the page has asked. Otherwise the missing table would prove nothing, as it is
    // also missing before any answer.
    await expect.poll(() => sent.length).toBeGreaterThan(0)
    await nextFrames()
    expect(root().textContent).toContain('You have a record under review, please wait.')
    expect(el('review-table')).toBeNull()
  })
})

describe('archives and menu', () => {
  it('opens only web addresses of the archives', async () => {
    replies['/dropshipping/goodsinfo'] = () =>
      json(buildOk({ records: [{ category_id: 1, brname: 'Dresses', zip_url: 'https://cdn.example/d.zip' }, { category_id: 2, brname: 'Tops', zip_url: 'javascript:alert(1)' }, { category_id: 3, brname: 'Old', zip_url: 'http://cdn.example/o.zip' }] }))
    await open('/pages/my/drop-shipping/download-goodsinfo')
    // After the mount, which clears the device scripts: no window really opens.
    scriptDevice('openURL', true)
    await expect.poll(() => root().querySelectorAll('[data-test="package"]').length).toBe(3)
    // Taps all three rows, including the one with the `javascript:` address. That tap must leave
    // no `openURL` call, while the https and http addresses arrive in row order.
    for (const row of root().querySelectorAll<HTMLElement>('[data-test="package"]')) row.click()
    expect(deviceCalls('openURL').map((c) => c.args[0])).toEqual(['https://cdn.example/d.zip', 'http://cdn.example/o.zip'])
  })

  it('opens each page from its menu row', async () => {
    await open('/pages/my/drop-shipping/index')
    await tap('menu-download')
    await expect.poll(route).toBe('pages/my/drop-shipping/download-goodsinfo')
    pressBackKey()
    await expect.poll(route).toBe('pages/my/drop-shipping/index')
    await tap('menu-edit')
    await expect.poll(route).toBe('pages/my/drop-shipping/edit')
    expect(getCurrentPages()).toHaveLength(3)
  })
})

describe('layout', () => {
  it.each([360, 430])('every page fits %i px', async (width) => {
    await browser.viewport(width, 800)
    // The long address, and the long archive name further down, are there to push against the
    // narrow width.
    replies['/dropshipping/edit'] = editAnswer({ ...RECORD, shop_url: 'https://a-very-long-shop-address-for-a-small-phone.example/collections/all' })
    replies['/dropshipping/examine'] = () => json(buildOk({ records: [{ record_type: 'Information change', apply_status: 'Under review', created_at: '2026-12-28 17:00:00', updated_at: '2026-12-28 17:00:00' }] }))
    replies['/dropshipping/goodsinfo'] = () => json(buildOk({ records: [{ category_id: 1, brname: 'A rather long archive name for dresses and jumpsuits', zip_url: 'https://x/y.zip' }] }))
    for (const url of ['/pages/my/drop-shipping/index', '/pages/my/drop-shipping/edit', '/pages/my/drop-shipping/examine', '/pages/my/drop-shipping/download-goodsinfo']) {
      await open(url)
      await nextFrames(4)
      // Edit mode is the state measured for this page, so its input fields are part of the check.
      if (url.endsWith('/edit')) await tap('edit')
      expect(root().scrollWidth, url).toBeLessThanOrEqual(width)
      // Takes the right edge of each element as well, since content that a parent clips does not
      // show up in the root's `scrollWidth`.
      const widest = Math.max(...[...root().querySelectorAll('*')].map((node) => node.getBoundingClientRect().right))
      // Element edges can fall on fractions of a pixel, hence the half pixel of tolerance.
      expect(widest, url).toBeLessThanOrEqual(width + 0.5)
      // Must happen before the next `open`, which overwrites `app` and would leave the earlier one
      // mounted. `afterEach` then calls `unmount` once more on the last one.
      app!.unmount()
    }
  })
})
