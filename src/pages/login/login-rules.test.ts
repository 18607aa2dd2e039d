/*
 * Runs the pure functions of the login rules against tables of inputs and expected results. The
 * functions get their data as arguments, so no page, store or network is set up here. Expected
 * messages are written out as English text, so a change to those locale entries breaks these cases
 * too. The request-body cases compare whole objects, which also catches a field that should have
 * been left out.
 */
import { describe, expect, it } from 'vitest'
import {
  loginErrors,
  openingTab,
  passwordChecks,
  passwordPasses,
  registerBody,
  registerErrors,
  showVipOf,
  thirdLoginBody,
} from './login-rules'

describe('the tab the page opens on', () => {
  // Only the exact text "1" counts as an earlier sign-in, so "0" and undefined both give REGISTER.
  // An unknown page such as "other" is ignored and the history decides.
  it.each<[string, string | undefined, 'login' | 'register']>([
    ['REGISTER', '1', 'register'],
    ['Login', undefined, 'login'],
    ['', '1', 'login'],
    ['', '0', 'register'],
    ['', undefined, 'register'],
    ['other', '1', 'login'],
  ])('page %j with hasLoginBefore %j opens %s', (page, stored, tab) => {
    expect(openingTab(page, stored)).toBe(tab)
  })
})

describe('password checklist', () => {
  // Both sides of the upper limit are covered: 'a1' repeated 15 times is 30 characters and passes,
  // one more 'b' makes 31 and fails on length alone.
  it.each<[string, string, { length: boolean; letter: boolean; digit: boolean }, boolean]>([
    ['passes all three', 'abc123', { length: true, letter: true, digit: true }, true],
    ['too short', 'ab1', { length: false, letter: true, digit: true }, false],
    ['31 characters with letters and digits', 'a1'.repeat(15) + 'b', { length: false, letter: true, digit: true }, false],
    ['30 characters', 'a1'.repeat(15), { length: true, letter: true, digit: true }, true],
    ['no letter (accents are no a-z)', 'éé1234', { length: true, letter: false, digit: true }, false],
    ['no digit', 'abcdef!', { length: true, letter: true, digit: false }, false],
  ])('%s', (_name, password, checks, passes) => {
    expect(passwordChecks(password)).toEqual(checks)
    expect(passwordPasses(passwordChecks(password))).toBe(passes)
  })
})

describe('form checks', () => {
  // An empty address and a malformed one use different texts here, and they differ only in the
  // full stop. Registration uses one text for both.
  it.each([
    ['empty fields', { email: '', password: '' }, { email: 'Please enter a valid email address.', password: 'Please enter your password.' }],
    ['an address that does not match, without the full stop', { email: 'ann@shop', password: 'x' }, { email: 'Please enter a valid email address' }],
    ['a valid form', { email: 'ann@shop.com', password: 'x' }, {}],
  ])('sign-in: %s', (_name, form, errors) => {
    expect(loginErrors(form)).toEqual(errors)
  })

  // Empty password and empty confirmation are equal, yet the confirmation still gets its message.
  // The password never gets a key of its own, as the last case shows with 'x'.
  it.each([
    ['empty fields', { email: '', password: '', reEnterPwd: '' }, { email: 'Please enter a valid email address.', reEnterPwd: 'Please confirm your password.' }],
    ['an address that does not match, with the full stop', { email: 'ann@', password: 'a1b2c3', reEnterPwd: 'a1b2c3' }, { email: 'Please enter a valid email address.' }],
    ['a confirmation that differs', { email: 'ann@shop.com', password: 'a1b2c3', reEnterPwd: 'a1b2c4' }, { reEnterPwd: 'Please confirm your password.' }],
    ['no rule on the password itself', { email: 'ann@shop.com', password: 'x', reEnterPwd: 'x' }, {}],
  ])('registration: %s', (_name, form, errors) => {
    expect(registerErrors(form)).toEqual(errors)
  })
})

describe('answers', () => {
  // The text '0' is a value and turns the flag off, while the number 0 counts as no answer and
  // gives undefined.
  it.each<[unknown, boolean | undefined]>([
    ['1', true],
    [1, true],
    ['0', false],
    ['2', false],
    [0, undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('is_show_vip %j sets showVip to %j', (value, vip) => {
    expect(showVipOf(value)).toBe(vip)
  })
})

describe('request bodies', () => {
  const form = { email: 'ann@shop.com', password: 'a1b2c3', reEnterPwd: 'a1b2c3', is_subscribed: 0 as const, client_id: 'push-1' }

  it('adds the inviter code and the time since launch only when the device has them', () => {
    expect(registerBody(form, { aicode: '', timeDiff: false })).toEqual({ ...form, privacy: 1 })
    // A time of 0 must still be sent: the body tests for the number type, not for truthiness. Only
    // false leaves the field out.
    expect(registerBody({ ...form, is_subscribed: 1 }, { aicode: 'AB12', timeDiff: 0 })).toEqual({ ...form, privacy: 1, is_subscribed: 1, aicode: 'AB12', new_user_time_diff: 0 })
  })

  it('sends the provider profile field by field with the provider token', () => {
    // The empty client id passed as the fourth argument must leave no client_id key behind.
    expect(thirdLoginBody('google', { id: 'g1', email: 'g@x.com' }, 'tok', '', { aicode: '', timeDiff: 12 })).toEqual({
      type: 'google',
      'userInfo[id]': 'g1',
      'userInfo[email]': 'g@x.com',
      third_token: 'tok',
      new_user_time_diff: 12,
    })
  })
})
