/*
 * Feeds the result of tickedAfterTap into applyCheck, as a tap does, and checks both the reported
 * values and the rewritten rows.
 */
import { describe, expect, it } from 'vitest'
import { applyCheck, tickedAfterTap, type CheckOption } from './check-rules'

/**
 * For example, 'AB' gives three rows with A and B ticked and C clear.
 */
const rows = (ticked: string): CheckOption[] =>
  ['A', 'B', 'C'].map((value) => ({ name: value, value, checked: ticked.includes(value) }))

const ticks = (list: CheckOption[]): string => list.filter((r) => r.checked).map((r) => r.value).join('')

describe('singleMultiCheck tap rule', () => {
  it.each([
    // before, tapped row, multiple, reported, ticked after
    ['A', 1, false, ['B'], 'B'],
    ['B', 1, false, [], ''],
    ['', 2, false, ['C'], 'C'],
    ['A', 0, false, [], ''],
    ['A', 1, true, ['A', 'B'], 'AB'],
    ['AB', 0, true, ['B'], 'B'],
    ['', 0, true, ['A'], 'A'],
  ])('with %s ticked, a tap on row %i (multiple %s) reports %j', (before, index, multiple, reported, after) => {
    const list = rows(before)
    expect(applyCheck(list, tickedAfterTap(list, index), multiple)).toEqual(reported)
    // applyCheck changes the rows in place, so the same list shows the result.
    expect(ticks(list)).toBe(after)
  })

  it('lets the newly ticked box win when a host left several ticked in single mode', () => {
    const list = rows('AB')
    // The boxes report A, B and C; with more than one value, rows ticked before are cleared, which
    // leaves C.
    expect(applyCheck(list, tickedAfterTap(list, 2), false)).toEqual(['C'])
    expect(ticks(list)).toBe('C')
  })
})
