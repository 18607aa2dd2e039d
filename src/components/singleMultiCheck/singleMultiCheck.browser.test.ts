/*
 * Mounts the check list in a host page and taps real rows to see that reports, host rows and drawn
 * ticks agree. Both tests start with US Dollar ticked, and each collects its reports in an array
 * of its own.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mountPage } from '@/test/mount'
import singleMultiCheck from './singleMultiCheck.vue'
import type { CheckOption } from './check-rules'

function host(multiple: boolean, reports: string[][]) {
  // Reactive, because the list rewrites checked in these same objects and the page has to redraw
  // from them.
  const rows = reactive<CheckOption[]>([
    { name: 'US Dollar', value: 'USD', checked: true, singnature: '$' },
    { name: 'Euro', value: 'EUR', checked: false, singnature: '€' },
    { name: 'Pound', value: 'GBP', checked: false },
  ])
  const screen = defineComponent({
    setup: () => () => h(singleMultiCheck, { dataLists: rows, multiple, onCheckBoxChange: (v: string[]) => reports.push(v) }),
  })
  return { rows, screen }
}

const tap = async (i: number) => {
  document.querySelectorAll<HTMLElement>('[data-test="check-row"]')[i]!.click()
  // The classes read after a tap are up to date once Vue has rendered.
  await nextTick()
}
const tickedNames = () =>
  [...document.querySelectorAll('.check__row--on .check__name')].map((el) => el.textContent)

describe('singleMultiCheck in a host page', () => {
  it('keeps one tick in single mode and rewrites the host rows', async () => {
    const reports: string[][] = []
    const { rows, screen } = host(false, reports)
    await mountPage('/pages/currency/currency', screen)
    expect(document.querySelector('.check__row--on .check__sign')!.textContent).toBe('$')

    await tap(1)
    expect(reports.at(-1)).toEqual(['EUR'])
    expect(rows.map((r) => r.checked)).toEqual([false, true, false])
    expect(tickedNames()).toEqual(['Euro'])
    const on = document.querySelector<HTMLElement>('.check__row--on')!
    expect(getComputedStyle(on).fontWeight).toBe('700')

    // A tap on the ticked row clears it, so single mode can end with no tick and an empty report.
    await tap(1)
    expect(reports.at(-1)).toEqual([])
    expect(tickedNames()).toEqual([])
  })

  it('reports every ticked value in multiple mode', async () => {
    const reports: string[][] = []
    const { screen } = host(true, reports)
    await mountPage('/pages/currency/currency', screen)
    await tap(2)
    // USD was ticked from the start, and the report follows list order, not tap order.
    expect(reports.at(-1)).toEqual(['USD', 'GBP'])
    // Unticks USD, which leaves GBP alone.
    await tap(0)
    expect(reports.at(-1)).toEqual(['GBP'])
  })
})
