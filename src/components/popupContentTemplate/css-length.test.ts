/*
 * Checks how `cssLength` writes rpx parts, other units, a bare number and undefined.
 */
import { expect, it } from 'vitest'
import { cssLength } from './css-length'

it.each([
  ['36rpx', 'calc(36 * var(--rpx))'],
  ['2px 4.5rpx', '2px calc(4.5 * var(--rpx))'],
  ['60vh', '60vh'],
  [12, '12px'],
  [undefined, ''],
])('writes %j as %j', (value, css) => {
  expect(cssLength(value)).toBe(css)
})
