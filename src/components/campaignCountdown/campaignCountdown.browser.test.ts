/*
 * Drives the campaign header with a fixed server answer and a faked interval clock. The component
 * loads the answer, reports the title, draws one tab per type and runs a countdown for each; the
 * tests advance the clock by hand and read the fields of the active tab. Timers are counted
 * relative to an earlier count, because others may be running on the page. Real timers are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { i18nPlugin } from '@/locale'
import type { HttpAnswer } from '@/platform/transport'
import { buildFailure, buildOk } from '@/test/fixtures'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import type { ApiResponse } from '@/types/api'
import campaignCountdown, { type CampaignEntry } from './campaignCountdown.vue'

/**
 * Shared by the tests and emptied on each mount, so the counts start from zero.
 */
const events = { titles: [] as string[], types: [] as CampaignEntry[] }

function mount(answer: ApiResponse, countDownType = 'today'): Promise<Mounted> {
  events.titles = []
  events.types = []
  const screen = {
    render: () =>
      h(campaignCountdown, {
        countDownType,
        onChangeSaleTitle: (t: string) => events.titles.push(t),
        onHandleChangecountDownType: (e: CampaignEntry) => events.types.push(e),
      }),
  }
  // Answers every request alike, whatever its address.
  const transport = async (): Promise<HttpAnswer> => ({ status: 200, headers: {}, body: JSON.stringify(answer) })
  return mountPage('/pages/error/404', screen, { plugins: [i18nPlugin], transport })
}

const DAY = 86400
/**
 * The times cover three paths: a number with all four fields at 1, a text with a single second
 * left, and more than 99 days. The promotion text carries an onerror handler so that the filtering
 * of the HTML can be checked.
 */
const ANSWER = buildOk({
  title: 'Low Price Week',
  img: '/mock-img/banner3.svg',
  app_low_price_promotion_text: '<p>Deals <a href="/x">all week</a><img src=x onerror="window.hacked=1"></p>',
  type_arr: [
    { key: 'today', text: 'Today', remaining_time: DAY + 3600 + 60 + 1 },
    { key: 'tomorrow', text: 'Tomorrow', remaining_time: '1' },
    { key: 'later', text: 'Later', remaining_time: 123 * DAY },
  ],
})

const ends = () => document.querySelector('[data-test="campaign-ends"]')?.textContent?.replace(/\s+/g, '')
const tabs = () => [...document.querySelectorAll<HTMLElement>('[data-test="campaign-tab"]')]

afterEach(() => {
  vi.useRealTimers()
})

describe('campaignCountdown', () => {
  it('counts down each type from its answer, one second a tick, and stops a type at zero', async () => {
    // Fakes only the interval functions; timeouts and animation frames stay real, so rendering and
    // the waits in the test still progress.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await mount(ANSWER)
    // The fields read zero until the first tick, even though the answer is already in.
    await expect.poll(ends).toBe('EndsIn00d:00h:00m:00s')
    expect(events.titles).toEqual(['Low Price Week'])
    expect(document.querySelector('.campaign .safe-html')?.innerHTML).not.toContain('onerror')
    const running = vi.getTimerCount()

    // The first tick takes 90061 seconds to 90060, which is 1 day, 1 hour, 1 minute and 0 seconds.
    vi.advanceTimersByTime(1000)
    await nextFrames()
    expect(ends()).toBe('EndsIn01d:01h:01m:00s')
    // The type with one second left stopped its timer at its first tick.
    expect(vi.getTimerCount()).toBe(running - 1)

    tabs()[1]!.click()
    await nextFrames()
    expect(ends()).toBe('EndsIn00d:00h:00m:00s')
    expect(events.types.map((e) => e.key)).toEqual(['tomorrow'])

    // The hidden types count down too: this is the second tick for the last one, so 123 days less
    // 2 seconds gives 122d 23h 59m 58s.
    tabs()[2]!.click()
    vi.advanceTimersByTime(1000)
    await nextFrames()
    expect(ends()).toBe('EndsIn122d:23h:59m:58s')
    // A tap on the active tab does nothing.
    tabs()[2]!.click()
    expect(events.types).toHaveLength(2)
  })

  it('stops every timer when it goes away', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const app = await mount(ANSWER)
    await expect.poll(() => tabs().length).toBe(3)
    const running = vi.getTimerCount()
    app.unmount()
    // One interval per type must be cleared, three in all.
    expect(vi.getTimerCount()).toBe(running - 3)
  })

  it.each([
    ['a refused answer', buildFailure(500, { message: 'no campaign' })],
    ['an answer without types', buildOk({ title: 'Quiet' })],
  ])('%s leaves the header without tabs', async (_, answer) => {
    await mount(answer)
    // The header has no tabs before the answer either, so the frames give a wrong tab time to
    // appear.
    await nextFrames(4)
    expect(tabs()).toHaveLength(0)
    expect(ends()).toBeUndefined()
  })
})
