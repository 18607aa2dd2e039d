/*
 * Pins both directions of the return-address escaping: a round trip through `escape`, then input
 * the decoder must accept from elsewhere or leave alone.
 */
import { describe, expect, it } from 'vitest'
import { escape, unescapeText } from './escape'

describe('escape', () => {
  it.each([
    ['/pages/order/order-detail?id=12', '/pages/order/order-detail%3Fid%3D12'],
    ['a@b*c_d+e-f.g/h', 'a@b*c_d+e-f.g/h'],
    ['x y&z=%', 'x%20y%26z%3D%25'],
    ['café', 'caf%E9'],
    ['€ 😀', '%u20AC%20%uD83D%uDE00'],
  ])('%s', (input, escaped) => {
    expect(escape(input)).toBe(escaped)
    expect(unescapeText(escaped)).toBe(input)
  })
})

describe('unescapeText', () => {
  it.each<[unknown, string]>([
    ['%E2%82%AC%20ok', '€ ok'],
    ['caf%C3%A9', 'café'],
    ['100%', '100%'],
    ['%zz%u12G4%', '%zz%u12G4%'],
    ['a+b', 'a+b'],
    [undefined, ''],
    [12, '12'],
  ])('%s decodes to %s without throwing', (input, decoded) => {
    // In `%zz%u12G4%` no "%" starts a valid escape, so the text comes back unchanged.
    expect(unescapeText(input)).toBe(decoded)
  })
})
