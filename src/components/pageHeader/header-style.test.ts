/*
 * Checks the title's size, centring and colour on both sides of the length limit, where 24
 * characters are still short and 25 are long.
 */
import { describe, expect, it } from 'vitest'
import { headerTitleStyle } from './header-style'

describe('headerTitleStyle', () => {
  it.each([
    { title: 'a'.repeat(24), styleType: 2, color: 'black', want: { fontSize: 36, centred: true, white: false } },
    { title: 'a'.repeat(25), styleType: 2, color: 'black', want: { fontSize: 30, centred: false, white: false } },
    { title: 'a'.repeat(30), styleType: 2, color: 'white', want: { fontSize: 30, centred: false, white: true } },
    { title: 'short', styleType: 1, color: 'white', want: { fontSize: 36, centred: false, white: true } },
    // characters, not UTF-16 units: 24 emoji are still a short title
    { title: '👗'.repeat(24), styleType: 2, color: 'black', want: { fontSize: 36, centred: true, white: false } },
  ])('$title.length chars, style $styleType, $color', ({ title, styleType, color, want }) => {
    // The emoji row has a length of 48 in UTF-16 units but 24 code points, so it keeps size 36 and
    // stays centred. Its test name shows 48.
    expect(headerTitleStyle(title, styleType, color)).toEqual(want)
  })
})
