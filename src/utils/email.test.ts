/*
 * Holds isEmail to a table of addresses, each with its expected verdict.
 */
import { expect, it } from 'vitest'
import { isEmail } from './email'

// Length limits bind the last domain label alone: "abcdef" is refused at the end but accepted
// before ".com".
it.each([
  ['anna@example.com', true],
  ['anna.lee_92-x@mail.shop-eu.co.uk', true],
  ['a@b.co', true],
  ['a@b.abcde', true],
  ['a@b.c', false],
  ['a@b.abcdef', false],
  ['a@b.co.abcdef', false],
  ['a@b.abcdef.com', true],
  ['anna@@example.com', false],
  ['anna@shop@example.com', false],
  ['.anna@example.com', false],
  ['anna@.example.com', false],
  ['anna@example', false],
  ['anna@example.c0m', false],
  ['anna example@mail.com', false],
  [' anna@example.com', false],
  ['', false],
])('%s → %s', (text, accepted) => {
  expect(isEmail(text)).toBe(accepted)
})
