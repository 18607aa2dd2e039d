/*
 * Pins down the password rule, the form's messages and the two encodings as plain functions,
 * without a page. The change request escapes a password as a URI before Base64, while the deletion
 * request takes Base64 of the UTF-8 bytes, so the same text can give two results. Text that cannot
 * be encoded must come back as a field message, not as an exception.
 */
import { describe, expect, it } from 'vitest'
import { base64Utf8, deletionPassword, encodeChangePassword, meetsPasswordRule, passwordChangeBody, passwordChangeErrors } from './password-rules'

const RULE = 'Password should contain 6-30 characters and include at least one letter and one number.'
const LONE_SURROGATE = 'abc12\uD83D'

describe('the password rule', () => {
  // The no-break space fails like a blank because `\S` excludes it too. Accented letters are
  // allowed but do not count as the required letter, hence "ééé123" fails and "éab123" passes.
  it.each([
    ['abc123', true],
    ['a1b2c3d4e5f6g7h8i9j0k1l2m3n4o5', true], // 30
    ['a1b2c3d4e5f6g7h8i9j0k1l2m3n4o5p', false], // 31
    ['ab12c', false], // 5
    ['abc 123', false],
    ['abc\t123', false],
    ['abc\u00a0123', false],
    ['abcdef', false],
    ['123456', false],
    ['ééé123', false], // no letter a-z
    ['éab123', true],
  ])('%j → %s', (password, passes) => {
    expect(meetsPasswordRule(password)).toBe(passes)
  })

  it('shows each field its own message, the confirmation also when it differs', () => {
    expect(passwordChangeErrors({ current_password: '', new_password: 'abc 123', confirm_new_password: 'abc 123' })).toEqual({
      current_password: 'Please enter your old password.',
      new_password: RULE,
    })
    expect(passwordChangeErrors({ current_password: 'old', new_password: 'abc123', confirm_new_password: 'abc124' })).toEqual({
      confirm_new_password: 'Please confirm your new password.',
    })
    expect(passwordChangeErrors({ current_password: 'old', new_password: 'abc123', confirm_new_password: 'abc123' })).toEqual({})
  })
})

describe('the encodings', () => {
  // "é" is two UTF-8 bytes, which the change form spells out as the six characters "%C3%A9" and
  // the deletion form keeps as bytes. Where `encodeURI` escapes nothing, both columns agree.
  it.each([
    // password, change (URI escapes, then Base64), deletion (Base64 of UTF-8)
    ['abc123', 'YWJjMTIz', 'YWJjMTIz'],
    ['café12', 'Y2FmJUMzJUE5MTI=', 'Y2Fmw6kxMg=='],
    ['pa ss1', 'cGElMjBzczE=', 'cGEgc3Mx'],
    ["p@ss#1;/?-_.!~*'()", 'cEBzcyMxOy8/LV8uIX4qJygp', 'cEBzcyMxOy8/LV8uIX4qJygp'],
    ['a%b1', 'YSUyNWIx', 'YSViMQ=='],
    ['😀abc12', 'JUYwJTlGJTk4JTgwYWJjMTI=', '8J+YgGFiYzEy'],
  ])('%j → change %s, deletion %s', (password, change, deletion) => {
    expect(encodeChangePassword(password)).toBe(change)
    expect(base64Utf8(password)).toBe(deletion)
  })

  it('a password without a UTF-8 form is refused with the field rule, not thrown', () => {
    expect(encodeChangePassword(LONE_SURROGATE)).toBeNull()
    expect(base64Utf8(LONE_SURROGATE)).toBeNull()
    // The new password has six characters with a letter and a digit, so it meets the rule and
    // fails only in encoding. "old1" encodes well and gets no message, but no body is returned
    // either.
    expect(passwordChangeBody({ current_password: 'old1', new_password: LONE_SURROGATE, confirm_new_password: LONE_SURROGATE })).toEqual({
      errors: { new_password: RULE, confirm_new_password: 'Please confirm your new password.' },
    })
    expect(deletionPassword(LONE_SURROGATE)).toEqual({ error: 'Please enter you current password.' })
  })

  it('builds the change body from the three encoded passwords', () => {
    expect(passwordChangeBody({ current_password: 'old pass', new_password: 'café12', confirm_new_password: 'café12' })).toEqual({
      body: { current_password: 'b2xkJTIwcGFzcw==', new_password: 'Y2FmJUMzJUE5MTI=', confirm_new_password: 'Y2FmJUMzJUE5MTI=' },
    })
    expect(deletionPassword('')).toEqual({ error: 'Please enter you current password.' })
    expect(deletionPassword('café12')).toEqual({ password: 'Y2Fmw6kxMg==' })
  })
})
