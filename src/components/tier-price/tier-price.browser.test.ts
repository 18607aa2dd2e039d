/*
 * Draws the tier table from fixture data, malformed data and an overly wide table, then reads the
 * cells back from the DOM. Texts are compared as rows of cells, and the highlighted tier is
 * compared by its position, so a mark on the wrong row or column fails.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mountComponent, mountPage } from '@/test/mount'
import { buildVariantProduct } from '@/test/fixtures/product'
import tierPrice from './tier-price.vue'

const table = buildVariantProduct().tier_price

const cellTexts = (): string[][] =>
  [...document.querySelectorAll('.tier-price tr')].map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent?.trim() ?? ''))

/**
 * Gives each marked cell as "row:column", both counted from 0. Column 0 holds the row label, so
 * the first tier's price is "1:1".
 */
const markedCells = (): string[] =>
  [...document.querySelectorAll<HTMLTableCellElement>('.tier-price__cell--active')].map((cell) => {
    const row = cell.parentElement as HTMLTableRowElement
    return `${row.rowIndex}:${cell.cellIndex}`
  })

describe('tier-price', () => {
  it('draws every row and cell of the table as it comes', async () => {
    await mountComponent(tierPrice, { props: { tier_price: table, activeIndex: '' } })
    expect(cellTexts()).toEqual([
      ['Qty', '1-9', '10-49', '≥50'],
      ['Price', '$29.99', '$27.99', '$24.99'],
    ])
  })

  // The fixture has three tiers, so 4 lies past the end and 0 would be the label column; both mark
  // nothing. A numeric text such as "2" works like the number.
  it.each([
    [1, ['1:1']],
    [3, ['1:3']],
    ['2', ['1:2']],
    ['', []],
    [0, []],
    [4, []],
    [null, []],
  ])('active index %j marks %j, never a quantity cell', async (activeIndex, marked) => {
    await mountComponent(tierPrice, { props: { tier_price: table, activeIndex } })
    expect(markedCells()).toEqual(marked)
    if (marked.length) {
      const cell = document.querySelector<HTMLElement>('.tier-price__cell--active')!
      // The class alone does not prove that the mark can be seen, so the computed weight is
      // checked as well.
      expect(Number(getComputedStyle(cell).fontWeight)).toBeGreaterThanOrEqual(700)
    }
  })

  it.each([
    ['no table', undefined],
    ['rows that are not lists', ['Qty', { a: 1 }]],
    ['a text', 'Qty 1-9'],
  ])('draws an empty table for %s', async (_, tier_price) => {
    await mountComponent(tierPrice, { props: { tier_price, activeIndex: 1 } })
    // The table element must still be drawn, which tells an empty table from a component that
    // failed to render.
    expect(document.querySelector('.tier-price')).not.toBeNull()
    expect(cellTexts()).toEqual([])
  })

  it('stays inside a narrow column with many long tiers', async () => {
    const wide = [
      ['Quantity', ...Array.from({ length: 8 }, (_, i) => `${i * 100}-${i * 100 + 99}`)],
      ['Price', ...Array.from({ length: 8 }, (_, i) => `US$${1000 - i}.99`)],
    ]
    const screen = { render: () => h('div', { id: 'host', style: 'width: 300px' }, [h(tierPrice, { tier_price: wide, activeIndex: 8 })]) }
    await mountPage('/pages/error/404', screen)
    const host = document.querySelector<HTMLElement>('#host')!
    expect(host.querySelector<HTMLElement>('.tier-price')!.getBoundingClientRect().width).toBeLessThanOrEqual(300)
    // The table's box may fit while its contents spill out; the host's scroll width catches that
    // case.
    expect(host.scrollWidth).toBeLessThanOrEqual(300)
    expect(markedCells()).toEqual(['1:8'])
  })
})
