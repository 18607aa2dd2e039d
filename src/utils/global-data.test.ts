/*
 * Covers two small helpers: a membership test that tolerates number and text differences, and a
 * fade description handed to a page object.
 */
import { describe, expect, it } from 'vitest'
import { fadeInOut, isStrInArray } from './global-data'

describe('isStrInArray', () => {
  it.each<[unknown, unknown, boolean]>([
    ['dress', ['shoes', 'dress'], true],
    [1, ['1'], true],
    ['2', [2], true],
    ['dress', ['Dress'], false],
    [1, [true], false],
    ['x', 'x', false],
    ['x', undefined, false],
  ])('%j in %j is %s', (value, list, found) => {
    // 1 matches '1' both ways but does not match true, so plain loose equality would fail here; a
    // list that is no array finds nothing.
    expect(isStrInArray(value, list)).toBe(found)
  })
})

describe('fadeInOut', () => {
  it('hands a 300 ms ease fade to the page through setData, or straight onto it', () => {
    const received: Record<string, unknown>[] = []
    fadeInOut({ setData: (r) => received.push(r) }, 'backTopAnim', 1)
    expect(received).toEqual([{ backTopAnim: { opacity: 1, duration: 300, timingFunction: 'ease', transition: 'opacity 300ms ease' } }])

    const plain: Record<string, unknown> = {}
    fadeInOut(plain, 'anim', 0)
    expect(plain.anim).toMatchObject({ opacity: 0 })
  })
})
