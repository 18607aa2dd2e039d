/*
 * Mounts the address book page in a real browser against a scripted transport and checks what the
 * shopper sees and which requests go out. A test sets `book` first and then calls `mount`, because
 * the first list request goes out during mounting. The transport records requests in `sent` and
 * answers from the current `book`, so changing that variable between loads imitates a change on
 * the server. Navigation is checked by reading the route on top after a click.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { i18nPlugin } from '@/locale'
import { emit } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { feedbackState } from '@/platform/ui/feedback'
import { buildAddress } from '@/test/fixtures/address'
import { buildFailure, buildOk } from '@/test/fixtures/api'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import type { Address } from '@/types/address'
import list from './list.vue'

/**
 * The HTTP status is 200 even for failures, which are told by the body alone.
 */
const json = (body: unknown): HttpAnswer => ({ status: 200, headers: {}, body: JSON.stringify(body) })

/**
 * Ids and default flags come as text in one entry and as a number in the other, so the page has to
 * cope with both. The first street2 holds just blanks and must vanish from its line.
 */
const TWO: Address[] = [
  buildAddress({ address_id: 1, is_default: '1', street2: '  ' }),
  buildAddress({ address_id: '2', first_name: 'Bo', is_default: 0, street1: '350 Fifth Avenue', street2: 'Floor 3', city: 'New York', stateName: 'New York', zip: '10118' }),
]

/**
 * Read at the time of a list request, not at mount; "fail" makes that request answer with a
 * failure body.
 */
let book: Address[] | 'fail'
let sent: { path: string; form: URLSearchParams }[]
/**
 * Whether the loading indicator was up at the moment a list request reached the transport, one
 * entry per request.
 */
let loadingAtList: boolean[]
let app: Mounted

/**
 * Uses a new Pinia per mount so that no store state passes from one test to the next. The two
 * extra screens render nothing; they give the page's navigation somewhere to land.
 */
async function mount(url = '/pages/address/list'): Promise<void> {
  setActivePinia(createPinia())
  app = await mountPage(url, list, {
    plugins: [i18nPlugin],
    screens: { '/pages/checkout/index': { render: () => null }, '/pages/address/add': { render: () => null } },
    transport: (call: TransportCall) => {
      if (call.kind !== 'request') return Promise.resolve(json(buildFailure(404)))
      const address = new URL(call.req.url, location.origin)
      // POST parameters are read from the body and others from the query string, so tests can look
      // up a parameter without minding the method.
      sent.push({ path: address.pathname, form: call.req.method === 'POST' ? new URLSearchParams(call.req.body ?? '') : address.searchParams })
      if (address.pathname.endsWith('/customer/address/index')) {
        loadingAtList.push(feedbackState().loading !== null)
        return Promise.resolve(json(book === 'fail' ? buildFailure(500, { message: 'Try again later.' }) : buildOk({ addressList: book })))
      }
      if (address.pathname.endsWith('/customer/address/changedefault')) return Promise.resolve(json(buildOk({})))
      // An unexpected path gets a failure body instead of hanging the test.
      return Promise.resolve(json(buildFailure(404)))
    },
  })
  // The list arrives after mounting, so wait for the indicator to go and one more frame for the
  // rows to be drawn.
  await expect.poll(() => feedbackState().loading).toBeNull()
  await nextFrames(1)
}

// The token is stored before mounting. The arrays are replaced because the request counts in the
// tests start from zero.
beforeEach(() => {
  setStorageSync('access-token', 'token-1')
  book = TWO
  sent = []
  loadingAtList = []
})

/**
 * Looked up again on each call, so after a navigation it refers to the page then on top.
 */
const root = () => app.topElement()!
const all = (name: string) => [...root().querySelectorAll<HTMLElement>(`[data-test="${name}"]`)]
const lists = () => sent.filter((s) => s.path.endsWith('/customer/address/index'))

describe('the address book', () => {
  it('lists each address with its name line, the default marked and a blank street2 left out', async () => {
    await mount()
    expect(all('address-name').map((n) => n.textContent)).toEqual(['Ada Shopper 2025550143', 'Bo Shopper 2025550143'])
    // Whitespace is collapsed since the default mark and the address are compared as one line of
    // text.
    expect(all('address-line').map((n) => n.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      '[Default] 12 Market Street, San Francisco, California, United States, 94103',
      '350 Fifth Avenue, Floor 3, New York, New York, United States, 10118',
    ])
    expect(all('address-radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false'])
    expect(root().querySelector('.page-header__title')!.textContent).toContain('My Address')
  })

  // A failed load must look the same as an empty book, with the add button still within reach.
  it.each([
    ['an empty book', (): Address[] | 'fail' => []],
    ['a failed load', (): Address[] | 'fail' => 'fail'],
  ])('shows the empty view and the add button for %s', async (_case, answer) => {
    book = answer()
    await mount()
    expect(root().querySelector('.empty')?.textContent).toContain('It is empty here')
    expect(root().querySelector('[data-test="address-add"]')!.textContent).toContain('+ Add New Address')
  })

  it('sends the default change for any radio, the default’s own too, then asks the list again without the indicator', async () => {
    await mount()
    all('address-radio')[0]!.click()
    // The second list request is the sign that the change was answered and the reload began.
    await expect.poll(() => lists()).toHaveLength(2)
    expect(sent.filter((s) => s.path.endsWith('/changedefault')).map((s) => s.form.get('address_id'))).toEqual(['1'])
    // The first load raised the indicator; the reload after the change adds none of its own.
    expect(loadingAtList).toEqual([true, true])
    await expect.poll(() => feedbackState().loading).toBeNull()
  })

  it('opens the checkout after a default change from the checkout', async () => {
    // With this `backType` the page leaves after the change instead of reloading, hence the single
    // list request below.
    await mount('/pages/address/list?backType=payOrder')
    all('address-radio')[1]!.click()
    await expect.poll(() => app.top()?.route).toBe('pages/checkout/index')
    expect(lists()).toHaveLength(1)
    expect(feedbackState().loading).toBeNull()
  })

  it('reloads on "updateAddressList" and opens the form to edit or add', async () => {
    await mount()
    // The server's list shrinks before the event is sent, so one remaining row can come only from
    // a reload.
    book = [TWO[1]!]
    emit('updateAddressList')
    await expect.poll(() => all('address-row')).toHaveLength(1)
    all('address-edit')[0]!.click()
    await expect.poll(() => app.top()?.route).toBe('pages/address/add')
    expect(app.top()?.query).toEqual({ id: '2' })
  })

  it.each([360, 430])('fits %i px', async (width) => {
    // The width is set before mounting so that the first layout already uses it. Neither the long
    // street nor the add button may push the page wider than the screen.
    await page.viewport(width, 800)
    book = [buildAddress({ street1: 'A very long street name that goes on and on without any break at all, Building 7' })]
    await mount()
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width)
    expect(root().querySelector('[data-test="address-add"]')!.getBoundingClientRect().right).toBeLessThanOrEqual(width)
  })
})
