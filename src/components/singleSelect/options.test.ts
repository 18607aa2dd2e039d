/*
 * Checks the three row rules of the select sheet as plain functions: whether a row is shown, what
 * it reads and whether it is current.
 */
import { describe, expect, it } from 'vitest'
import { isCurrentOption, isOptionShown, optionText } from './options'

/**
 * Echoes the key, so a translated text cannot be mistaken for the label.
 */
const t = (key: string) => `text of ${key}`

describe('singleSelect rows', () => {
  it.each([
    [{ label: 'a' }, true],
    [{ label: 'a', needShow: null }, true],
    [{ label: 'a', needShow: true }, true],
    [{ label: 'a', needShow: false }, false],
  ])('%j shown: %s', (option, shown) => {
    expect(isOptionShown(option)).toBe(shown)
  })

  it.each([
    [{ label: 'Small', language: 'review_add.options.Small' }, 'text of review_add.options.Small'],
    [{ label: 'Small' }, 'Small'],
    [{ label: 'Small', language: '' }, 'Small'],
    [{}, ''],
  ] as const)('%j reads %s', (option, text) => {
    expect(optionText(option, t)).toBe(text)
  })

  // Row 0 is tried with -1 and null because neither may mark the first row as current.
  it.each([
    [2, 2, true],
    [0, -1, false],
    [0, null, false],
    [1, 2, false],
  ])('row %i with current index %s is current: %s', (index, current, expected) => {
    expect(isCurrentOption(index, current)).toBe(expected)
  })
})
