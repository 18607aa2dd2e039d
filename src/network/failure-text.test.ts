/*
 * Pins the order in which failureText tries its fields, the conversion of numbers to text, and the
 * empty result when nothing usable is found.
 */
import { describe, expect, it } from 'vitest'
import { failureText } from './failure-text'

describe('failureText', () => {
  it.each<[unknown, string]>([
    [{ errors: '', message: 'Wrong password', content: 'c' }, 'Wrong password'],
    [{ error_message: 'Locked' }, 'Locked'],
    [{ message: 404 }, '404'],
    [{ code: 500 }, ''],
    ['Network error, try again later!', ''],
  ])('the server text of %j is %j', (failure, text) => {
    expect(failureText(failure)).toBe(text)
  })
})
