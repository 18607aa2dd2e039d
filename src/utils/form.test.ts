/*
 * Checks the form encoder in two ways: against bodies written out by hand, then against `qs` with
 * indexed lists and RFC 3986 escaping. The hand-written bodies fix the rules themselves, while the
 * comparison covers wider data without spelling out its encoding. The last test covers absent data
 * and cyclic data.
 */
import qs from 'qs'
import { describe, expect, it } from 'vitest'
import { encodeForm } from './form'

// The server was written against this library's encoding; it stays the reference in tests.
const reference = (data: object) => qs.stringify(data, { arrayFormat: 'indices', format: 'RFC3986' })

describe('form encoding', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the nested example', { a: 1, b: { c: 'x y' }, d: [5, 6] }, 'a=1&b%5Bc%5D=x%20y&d%5B0%5D=5&d%5B1%5D=6'],
    ['an empty record', {}, ''],
    ['empty lists and records send nothing', { a: [], b: {}, c: 'k' }, 'c=k'],
    ['null is an empty value, undefined is absent', { a: null, b: undefined, c: 0 }, 'a=&c=0'],
    ['flags', { on: true, off: false }, 'on=true&off=false'],
    ['deeper levels and lists of records', { f: { g: { h: 1 } }, l: [{ id: 7 }] }, 'f%5Bg%5D%5Bh%5D=1&l%5B0%5D%5Bid%5D=7'],
    ['UTF-8 and reserved signs', { q: 'é&=~-._!' }, 'q=%C3%A9%26%3D~-._%21'],
  ])('%s', (_name, data, body) => {
    expect(encodeForm(data)).toBe(body)
  })
})

describe('encodeForm against the reference encoding', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a cart line', { product_id: 1203, qty: 2, custom_option: { Color: 'Rose Pink', Size: 'M' }, rec_code: 'home_rec-3' }],
    ['lists of records and holes', { l: [{ id: 7, n: null }, undefined, 'x', [1, [2]]], e: [], o: {} }],
    ['every ASCII sign', { [String.fromCharCode(...Array.from({ length: 95 }, (_, i) => i + 32))]: String.fromCharCode(...Array.from({ length: 95 }, (_, i) => 126 - i)) }],
    ['two-, three- and four-byte characters', { q: 'é€😀 中文', 'ключ': 'значение' }],
    ['numbers, flags and dates', { a: 0, b: -1.5, c: true, d: false, t: new Date(Date.UTC(2026, 11, 28, 9, 30)), n: Number.NaN }],
    ['a lone surrogate', { s: 'a\uD83Db', t: 'z\uDE00' }],
  ])('%s', (_name, data) => {
    // Order counts too, since the two texts are compared whole. A hole in a list sends nothing but
    // uses up its index: after `undefined` at 1, `'x'` goes under index 2.
    expect(encodeForm(data)).toBe(reference(data))
  })

  it('answers an empty text for nothing and refuses a record that holds itself', () => {
    expect(encodeForm(undefined)).toBe('')
    const loop: Record<string, unknown> = { a: 1 }
    // The top record is not in the visited set, so `self[a]=1` is still collected and the throw
    // comes at `self[self]`.
    loop.self = loop
    expect(() => encodeForm(loop)).toThrow(RangeError)
  })
})
