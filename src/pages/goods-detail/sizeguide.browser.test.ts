/*
 * Drives the size guide page in a real browser against a fake transport and checks what it draws
 * and what it asks for. Each test opens the page through one helper, which answers the opening
 * load with a given guide and passes other requests to the test's own reply function. Requests are
 * recorded as they arrive, so a test can tap, wait for the matching request, and then read the
 * drawn cells. Table labels name the region and unit they were made for, which ties a drawn cell
 * to the answer it came from. The loading indicator is read from the shared feedback state, not
 * from the page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { i18nPlugin } from '@/locale'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { feedback } from '@/platform/ui/feedback'
import { mountPage, nextFrames } from '@/test/mount'
import { buildFailure, buildOk } from '@/test/fixtures'
import type { ApiResponse } from '@/types/api'
import type { MeasurementTable, SizeGuideData } from '@/types/product'
import sizeguide from './sizeguide.vue'

const INIT = '/catalog/product/sizeguide'
const VALUES = '/catalog/product/getsizebyproductid'

interface Sent {
  path: string
  params: Record<string, string>
}

/**
 * Builds the fake server. Failures too travel as HTTP 200: what makes an answer a failure is the
 * body that the reply function returns.
 */
function shop(reply: (sent: Sent) => ApiResponse | Promise<ApiResponse>) {
  const sent: Sent[] = []
  const transport = async (call: TransportCall): Promise<HttpAnswer> => {
    // The page's own address serves as the base, so a relative request URL parses as well as an
    // absolute one.
    const url = new URL(call.req.url, location.href)
    const entry = { path: url.pathname, params: Object.fromEntries(url.searchParams) }
    // Recorded before the reply is awaited, so a request whose answer is still held back already
    // counts as sent.
    sent.push(entry)
    return { status: 200, headers: {}, body: JSON.stringify(await reply(entry)) }
  }
  const reloads = () => sent.filter((s) => s.path.endsWith(VALUES)).map((s) => s.params)
  return { sent, transport, reloads }
}

const table = (label: string): string[][] => [
  ['Size', 'Bust'],
  [label, '80'],
]

/** Two regions in each block (US, UK / UK, EU), two units, grouped product tables and a plain body table. */
const GUIDE: SizeGuideData = {
  showCodeData: 1,
  fit_type: { check: '3', list: { '1': 'Skinny', '2': 'Slim', '3': 'Regular', '4': 'Loose', '5': 'Oversized' } },
  product_measurements_data: {
    unit_list: ['inch', 'cm'],
    code_list: ['US', 'UK'],
    value: { Top: table('top-US-cm'), Bottom: table('bottom-US-cm') },
    note: 'Measured flat.',
    product_measure_desc: '<p><b>Bust</b> across<img src="x" onerror="window.__hit=1"></p><script>window.__hit=1</script>',
    product_measure_img: '/mock-img/1-black.svg',
  },
  body_measurements_data: {
    unit_list: ['cm'],
    code_list: ['UK', 'EU'],
    value: { Upper: table('<b>upper</b>'), Lower: table('lower') },
    note: 'Over underwear.',
    body_measure_desc: '<p>Body help</p>',
  },
}

/**
 * Echoes the asked region and unit in the labels, so EU with inch gives 'top-EU-inch'. It carries
 * only the product tables, with no note, description or body tables, so whatever else stays on the
 * page must come from the opening load.
 */
const valuesFor = (area: string, size: string): ApiResponse<{ product_measurements_value: MeasurementTable; body_measurements_value?: MeasurementTable }> =>
  buildOk({ product_measurements_value: { Top: table(`top-${area}-${size}`), Bottom: table(`bottom-${area}-${size}`) } })

const q = (root: Element, test: string) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)
const all = (root: Element, test: string) => [...root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
const texts = (root: Element, test: string) => all(root, test).map((el) => el.textContent?.trim())
/**
 * A chip counts as chosen when its class contains '--on'; renaming that modifier in the page's
 * styles would make these checks see no chosen chip.
 */
const marked = (root: Element, test: string) => all(root, test).filter((el) => el.className.includes('--on')).map((el) => el.textContent?.trim())
const cells = (root: Element) => [...root.querySelectorAll('[data-test="table"] td')].map((td) => td.textContent)

/**
 * Mounts the page for product 42. A `code` field tells a complete answer, such as a failure, from
 * a bare guide, which is wrapped as a success. By default a reload is answered from its own area
 * and size.
 */
async function open(data: SizeGuideData | ApiResponse, reply: (s: Sent) => ApiResponse | Promise<ApiResponse> = (s) => valuesFor(s.params.area ?? '', s.params.size ?? '')) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const init = 'code' in data ? (data as ApiResponse) : buildOk(data)
  const shopped = shop((s) => (s.path.endsWith(INIT) ? init : reply(s)))
  const app = await mountPage('/pages/goods-detail/sizeguide?id=42', sizeguide, { transport: shopped.transport, plugins: [pinia, i18nPlugin] })
  const root = app.topElement()!
  // Exactly one request must have gone out before a test acts; the extra frame then lets the
  // answer be drawn.
  await expect.poll(() => shopped.sent.length).toBe(1)
  await nextFrames(1)
  return { root, ...shopped }
}

// The window outlives a single test, so a mark left by markup that ran in one would fail the next.
beforeEach(() => {
  delete (window as { __hit?: number }).__hit
})

describe('size guide', () => {
  it('opens on the union of regions with the second unit marked; units and regions reload the tables and keep each other', async () => {
    const { root, sent, reloads } = await open(GUIDE)
    expect(sent[0]?.params).toEqual({ productid: '42' })
    expect(q(root, 'region')?.textContent?.trim()).toBe('US')
    expect(texts(root, 'unit')).toEqual(['inch', 'cm'])
    // The opening choice is index 1, which is 'cm' in ['inch', 'cm'].
    expect(marked(root, 'unit')).toEqual(['cm'])
    expect(texts(root, 'tab')).toEqual(['Product Measurements', 'Body Measurements'])
    expect(cells(root)).toContain('top-US-cm')

    all(root, 'unit')[0]!.click()
    await expect.poll(() => cells(root)).toContain('top-US-inch')
    expect(reloads()).toEqual([{ area: 'US', productid: '42', type: '', size: 'inch' }])
    expect(marked(root, 'unit')).toEqual(['inch'])

    q(root, 'region')!.click()
    await nextFrames(2)
    // The rows are looked up from the document body, so they are found even if the selector is
    // drawn outside the page's root.
    const rows = all(document.body, 'select-row')
    // US, UK and UK, EU merge into three rows: the product block's codes come first, and the
    // repeated UK is dropped.
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['US', 'UK', 'EU'])
    rows[2]!.click()
    await expect.poll(() => cells(root)).toContain('top-EU-inch')
    // The unit tapped earlier goes along with the new region; falling back to the opening unit
    // would send 'cm' here.
    expect(reloads()[1]).toEqual({ area: 'EU', productid: '42', type: '', size: 'inch' })
    expect(q(root, 'region')?.textContent?.trim()).toBe('EU')
    // Notes, descriptions and the tabs stay; the mask is down.
    expect(q(root, 'note')?.textContent).toBe('Measured flat.')
    expect(texts(root, 'tab')).toHaveLength(2)
    expect(feedback.loading).toBeNull()
  })

  it('keeps a chosen group per tab; body cells and descriptions are drawn safely', async () => {
    const { root } = await open(GUIDE)
    expect(texts(root, 'group')).toEqual(['Top', 'Bottom'])
    all(root, 'group')[1]!.click()
    await nextFrames(1)
    expect(cells(root)).toContain('bottom-US-cm')
    expect(marked(root, 'group')).toEqual(['Bottom'])

    all(root, 'tab')[1]!.click()
    await nextFrames(1)
    // Choosing Bottom on the product tab must not reach this one, which still stands on its own
    // first group.
    expect(marked(root, 'group')).toEqual(['Upper'])
    // A cell is text: its markup shows as written.
    expect(cells(root)).toContain('<b>upper</b>')
    expect(root.querySelector('[data-test="table"] b')).toBeNull()
    expect(q(root, 'desc')?.textContent).toBe('Body help')

    all(root, 'tab')[0]!.click()
    await nextFrames(2)
    expect(marked(root, 'group')).toEqual(['Bottom'])
    const desc = q(root, 'desc')!
    expect(desc.querySelector('b')?.textContent).toBe('Bust')
    expect(desc.querySelector('script')).toBeNull()
    // The picture itself has to remain: were it removed, the optional chain would give undefined,
    // which does not pass as null.
    expect(desc.querySelector('img')?.getAttribute('onerror')).toBeNull()
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })

  it('draws the fit ruler with the odd marks labelled and the dot on the product fit', async () => {
    const { root } = await open(GUIDE)
    // Keys 1, 3 and 5 leave a remainder of 1 when halved, so Slim and Loose stay on the ruler
    // without a label.
    expect(texts(root, 'fit-label')).toEqual(['Skinny', 'Regular', 'Oversized'])
    const dotted = all(root, 'fit-mark').filter((m) => m.querySelector('[data-test="fit-dot"]'))
    expect(dotted.map((m) => m.dataset.key)).toEqual(['3'])
  })

  it('with units but no region, shows the chips without a selector, and a tap marks the unit and asks nothing', async () => {
    const { root, sent } = await open({
      showCodeData: 1,
      product_measurements_data: { unit_list: ['inch', 'cm'], code_list: [], value: table('flat') },
    })
    expect(q(root, 'region')).toBeNull()
    expect(q(root, 'tab')).toBeNull()
    all(root, 'unit')[0]!.click()
    await nextFrames(2)
    expect(marked(root, 'unit')).toEqual(['inch'])
    // The one request is the opening load; with no region to ask for, the tap changes only the
    // mark.
    expect(sent).toHaveLength(1)
  })

  it('a single unit marks no chip, and a region change then sends an empty size', async () => {
    const { root, reloads } = await open({ showCodeData: 1, product_measurements_data: { unit_list: ['cm'], code_list: ['US', 'UK'], value: [] } })
    // The opening index 1 names nothing in a list of one unit, so no chip is marked, and the query
    // built from the same index falls back to an empty size.
    expect(marked(root, 'unit')).toEqual([])
    // An empty plain table shows the empty view in the tab.
    expect(q(root, 'table-empty')?.textContent).toContain('It is empty here')
    q(root, 'region')!.click()
    await nextFrames(2)
    all(document.body, 'select-row')[1]!.click()
    await expect.poll(() => reloads()).toEqual([{ area: 'UK', productid: '42', type: '', size: '' }])
  })

  it.each<[string, SizeGuideData | ApiResponse]>([
    ['a guide with nothing at all', { showCodeData: 0, fit_type: { check: '', list: {} } }],
    ['a failed load', buildFailure(500, { message: 'The service is busy' })],
    ['an answer without a record', buildOk('nope')],
  ])('%s shows only the empty view, with the mask down', async (_, data) => {
    const { root } = await open(data)
    await expect.poll(() => q(root, 'guide-empty')?.textContent).toContain('It is empty here')
    expect(q(root, 'switch-row')).toBeNull()
    expect(q(root, 'tab-content')).toBeNull()
    expect(feedback.loading).toBeNull()
  })

  it('drops the answer of a superseded reload and keeps the indicator up for the newer one', async () => {
    // The promise's executor runs at once and replaces this placeholder, which is there because
    // the compiler cannot see that assignment.
    let releaseInch: (answer: ApiResponse) => void = () => undefined
    const inch = new Promise<ApiResponse>((resolve) => (releaseInch = resolve))
    let releaseCm: (answer: ApiResponse) => void = () => undefined
    const cm = new Promise<ApiResponse>((resolve) => (releaseCm = resolve))
    const { root, reloads } = await open(GUIDE, (s) => (s.params.size === 'inch' ? inch : cm))
    all(root, 'unit')[0]!.click()
    // Waiting for each request before the next tap fixes their order, so the inch reload is surely
    // the older one.
    await expect.poll(() => reloads().length).toBe(1)
    all(root, 'unit')[1]!.click()
    await expect.poll(() => reloads().length).toBe(2)

    // The older answer arrives while the newer is still pending: its inch table must not be drawn,
    // and it must not take down the indicator.
    releaseInch(valuesFor('US', 'inch'))
    await nextFrames(2)
    expect(cells(root)).toContain('top-US-cm')
    expect(feedback.loading).not.toBeNull()

    // The label 'cm2' differs from the opening 'top-US-cm', so finding it proves that the newer
    // answer was drawn and not that the old table stayed.
    releaseCm(valuesFor('US', 'cm2'))
    await expect.poll(() => cells(root)).toContain('top-US-cm2')
    expect(feedback.loading).toBeNull()
  })

  it('a failed reload leaves the tables as they were', async () => {
    const { root, reloads } = await open(GUIDE, () => buildFailure(500, { message: 'busy' }))
    all(root, 'unit')[0]!.click()
    await expect.poll(() => reloads().length).toBe(1)
    // The poll only shows that the request went out; these frames give the page time to handle the
    // failure before the table is read.
    await nextFrames(2)
    expect(cells(root)).toContain('top-US-cm')
    expect(feedback.loading).toBeNull()
  })
})

describe('size guide layout', () => {
  // Seven columns make the table the widest part of the page. The inner spread keeps the region
  // codes, without which the product tab would not exist.
  const wide: SizeGuideData = {
    ...GUIDE,
    product_measurements_data: {
      ...GUIDE.product_measurements_data,
      value: [['Size', 'US Size', 'Shoulder (inch)', 'Bust (inch)', 'Waist (inch)', 'Hips (inch)', 'Length (inch)'], ['XL', '12', '15.7', '42.5', '35.0', '44.9', '37.4']],
    },
  }

  it.each([360, 430])('fits a %i px wide screen', async (width) => {
    await page.viewport(width, 800)
    try {
      const { root } = await open(wide)
      await nextFrames(2)
      // A document wider than the viewport would scroll sideways as a whole.
      expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width)
      for (const el of [q(root, 'switch-row'), q(root, 'fit'), q(root, 'tab-content')]) {
        expect(el!.getBoundingClientRect().right).toBeLessThanOrEqual(width)
      }
    } finally {
      // Runs even when an expectation fails, so the tested width does not carry over into later
      // tests.
      await page.viewport(390, 844)
    }
  })
})
