/*
 * Mounts the real shipping page in a browser over a scripted transport and checks what it draws by
 * data-test attributes. Each test serves one fixed answer, opens the page for order 42 and polls
 * until the asynchronous load shows up in the DOM. Clicks are followed by a wait for frames,
 * because the new state is not drawn at once.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { i18nPlugin } from '@/locale'
import type { HttpAnswer, TransportCall } from '@/platform/transport'
import { feedback } from '@/platform/ui/feedback'
import { buildFailure, buildOk } from '@/test/fixtures'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import type { ApiResponse } from '@/types/api'
import type { ShippingPackage } from '@/types/order'
import shipping from './shipping.vue'

/**
 * The index becomes the last digit of the date, so n must stay at 10 or below to give real dates.
 * The two icons differ, which lets a test tell which one was drawn.
 */
const events = (n: number, label: string) => Array.from({ length: n }, (_, i) => ({ date: '2026-12-2' + i, time: '10:00', status: `${label} ${i}`, img: 'data:,i', check_img: 'data:,c' }))

/**
 * Gives the same body to every request and keeps the query of each one. The HTTP status is 200
 * even for a failure, so the failure travels in the body.
 */
function serve(answer: ApiResponse) {
  const asked: Record<string, string>[] = []
  const transport = async (call: TransportCall): Promise<HttpAnswer> => {
    asked.push(Object.fromEntries(new URL(call.req.url, location.href).searchParams))
    return { status: 200, headers: {}, body: JSON.stringify(answer) }
  }
  return { asked, transport }
}

const open = (transport: ReturnType<typeof serve>['transport']) => mountPage('/pages/order/shipping?order_id=42', shipping, { plugins: [i18nPlugin], transport })
/**
 * Returns a snapshot of the elements, so it has to be called again after each redraw.
 */
const q = (app: Mounted, test: string) => app.topElement()!.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)

beforeEach(() => setActivePinia(createPinia()))

describe('shipping tracking', () => {
  it('keeps each parcel folded or unfolded as it was left', async () => {
    const parcels: ShippingPackage[] = [
      { tracknumber: '1ZA', product: [{ image: 'data:,a', qty: 1 }], track: { trackData: events(7, 'A') } },
      { tracknumber: '', product: [{ image: 'data:,b', qty: 2 }], track: { trackData: events(2, 'B') } },
    ]
    const { asked, transport } = serve(buildOk({ packages: parcels }))
    const app = await open(transport)
    await expect.poll(() => q(app, 'track-event').length).toBe(5)
    expect(asked[0]).toEqual({ order_id: '42' })
    expect(feedback.loading).toBeNull()
    q(app, 'track-view-all')[0]!.click()
    await nextFrames()
    expect(q(app, 'track-event')).toHaveLength(7)

    // The second parcel has two events, below the fold, so no "View All" is drawn, and its empty
    // tracknumber leaves out the number line.
    q(app, 'parcel-tab')[1]!.click()
    await nextFrames()
    expect(q(app, 'track-event')).toHaveLength(2)
    expect(q(app, 'track-number')).toHaveLength(0)
    expect(q(app, 'track-view-all')).toHaveLength(0)

    q(app, 'parcel-tab')[0]!.click()
    await nextFrames()
    // Seven again without a new tap on "View All": switching tabs must not reset the folding state
    // of the first parcel.
    expect(q(app, 'track-event')).toHaveLength(7)
    q(app, 'track-pack-up')[0]!.click()
    await nextFrames()
    expect(q(app, 'track-event')).toHaveLength(5)
  })

  it('shows one parcel without tabs, a grey dot for an event without status', async () => {
    const { transport } = serve(buildOk({ packages: [{ tracknumber: '1ZB', track: { trackData: [...events(1, 'Now'), { date: 'd', time: 't', status: '', location: 'Depot' }] } }] }))
    const app = await open(transport)
    await expect.poll(() => q(app, 'track-event').length).toBe(2)
    expect(q(app, 'parcel-tabs')).toHaveLength(0)
    // The first event is drawn with check_img (data:,c), not img (data:,i); the second has an
    // empty status and becomes the dot.
    expect(q(app, 'track-icon')[0]?.getAttribute('src')).toBe('data:,c')
    expect(q(app, 'track-dot')).toHaveLength(1)
  })

  it('leaves the page empty under its header when the request fails', async () => {
    const { transport } = serve(buildFailure('Busy'))
    const app = await open(transport)
    await expect.poll(() => feedback.loading).toBeNull()
    await nextFrames()
    // Finding the header proves the page was mounted, so the missing parcel items are not just the
    // result of a page that never rendered.
    expect(app.topElement()!.querySelector('.page-header')).not.toBeNull()
    expect(q(app, 'parcel-items')).toHaveLength(0)
  })
})
