/*
 * These tests call the page's rule functions directly, with no page mounted: where to go after
 * sign-in or on close, which tab opens, and what registration refuses or sends. The return rules
 * take the query as key and value pairs and the stack as a list of routes with the current page
 * last. The registration cases start from one valid form and change only what each case is about.
 */
import { describe, expect, it } from 'vitest'
import type { SignInReturn } from '../login/login-return'
import { closeReturn, dropshipperReturn, dropshipperTarget, newRegisterForm, openingTab, registerBody, registerErrors, type RegisterForm } from './dropshipping-rules'

const ME = 'pages/dropshipping-login/index'
const back: SignInReturn = { call: 'navigateBack' }
const account: SignInReturn = { call: 'reLaunch', url: '/pages/my/my' }
const home: SignInReturn = { call: 'switchTab', url: '/pages/index/index' }

describe('way back after a drop-shipper sign-in, and the close icon', () => {
  // Each row holds a name, the query pairs, the stack, the way back after sign-in and the way the
  // close icon takes. The close result depends on the stack alone, so a row can redirect after
  // sign-in and still close with a plain step back.
  it.each<[string, [string, string][], string[], SignInReturn, SignInReturn]>([
    ['appends page and the other keys to the target, before loginback', [['page', 'Login'], ['redirectUrl', '/pages/goods-detail/index%3Fid%3D5'], ['x', 'a b']], ['pages/index/index', ME], { call: 'redirectTo', url: '/pages/goods-detail/index?id=5&page=Login&x=a%20b&loginback=1' }, back],
    ['switches to a tab target', [['redirectUrl', '/pages/cart/cart']], [ME], { call: 'switchTab', url: '/pages/cart/cart' }, home],
    ['ignores a target outside the page table', [['redirectUrl', 'https%3A//evil.example/pages/index/index']], ['pages/cate/index', ME], back, back],
    ['ignores a target on this page', [['redirectUrl', '/pages/dropshipping-login/index%3Fpage%3Dregister']], ['pages/cate/index', ME], back, back],
    ['ignores a target on the shopper sign-in page', [['redirectUrl', '/pages/login/index']], [ME], account, home],
    ['relaunches the Account tab with nothing behind', [], [ME], account, home],
    ['relaunches with the shopper sign-in page behind', [], ['pages/index/index', 'pages/login/index', ME], account, home],
    ['relaunches with this page behind', [], [ME, ME], account, home],
    ['goes back to any other page', [], ['pages/index/index', 'pages/goods-detail/index', ME], back, back],
  ])('%s', (_name, query, stack, way, close) => {
    // In the first row `%3Fid%3D5` is decoded to `?id=5`, then `page=Login` and `x=a%20b` follow,
    // and `loginback=1` ends the URL. `redirectUrl` itself is not passed on. A refused target
    // counts as none, so the stack decides.
    expect(dropshipperReturn(dropshipperTarget(query), stack)).toEqual(way)
    expect(closeReturn(stack)).toEqual(close)
  })

  it.each([
    ['register', 'register'],
    ['REGISTER', 'register'],
    ['login', 'login'],
    ['', 'login'],
    ['signup', 'login'],
  ])('page "%s" opens the %s tab', (page, tab) => {
    // Upper and lower case are treated alike, and any value other than "register" falls back to
    // the login tab.
    expect(openingTab(page)).toBe(tab)
  })
})

/**
 * `over` is spread last, so a case's values replace the valid ones. Country, phone codes and
 * privacy come from `newRegisterForm`.
 */
const filled = (over: Partial<RegisterForm> = {}): RegisterForm => ({
  ...newRegisterForm(),
  full_name: 'Ann Lee',
  phone: '5550100',
  shop_url: 'https://ann.example',
  category_sold_in_shop: 'Dresses',
  email: 'ann@shop.com',
  password: 'Secret12',
  confirmation: 'Secret12',
  ...over,
})

/**
 * The two texts differ only in the dash between 6 and 30. An empty password gets this one and a
 * malformed password the other, so exact comparison tells the two branches apart.
 */
const EN_DASH = 'Password should contain 6–30 characters and include at least one letter and one number.'
const HYPHEN = 'Password should contain 6-30 characters and include at least one letter and one number.'

describe('registration rules', () => {
  it('names every empty field with its own text', () => {
    // The name is a single space, which must count as empty.
    expect(registerErrors(filled({ full_name: ' ', phone: '', shop_url: '', category_sold_in_shop: '', email: '', password: '', confirmation: '' }))).toEqual({
      full_name: 'Please enter your full name.',
      shop_url: 'Please enter your shop URL.',
      category_sold_in_shop: 'Please enter your categories sold in your shop.',
      phone: 'Please enter your phone number.',
      email: 'Please enter a valid email address.',
      password: EN_DASH,
      confirmation: 'Please confirm your password.',
    })
  })

  // Password rows repeat the password as its confirmation, so that only the password rule can
  // fail. The upper limit is tested on both sides: 'a1' fifteen times is 30 characters and passes,
  // and one more letter makes 31 and is refused.
  it.each<[string, Partial<RegisterForm>, Partial<Record<string, string>>]>([
    ['passes a full form, country and privacy unchecked', { country: '', privacy: 0 }, {}],
    ['refuses a malformed e-mail', { email: 'ann@shop' }, { email: 'Please enter a valid email address.' }],
    ['refuses 5 characters', { password: 'abc12', confirmation: 'abc12' }, { password: HYPHEN }],
    ['takes 30 characters', { password: 'a1'.repeat(15), confirmation: 'a1'.repeat(15) }, {}],
    ['refuses 31 characters', { password: 'a1'.repeat(15) + 'b', confirmation: 'a1'.repeat(15) + 'b' }, { password: HYPHEN }],
    ['refuses white space', { password: 'abc 123', confirmation: 'abc 123' }, { password: HYPHEN }],
    ['refuses a password without a digit', { password: 'abcdefg', confirmation: 'abcdefg' }, { password: HYPHEN }],
    ['refuses a password without a Latin letter', { password: 'ñññ1234', confirmation: 'ñññ1234' }, { password: HYPHEN }],
    ['refuses a different confirmation', { confirmation: 'Secret13' }, { confirmation: 'Please confirm your password.' }],
  ])('%s', (_name, over, errors) => {
    // An exact comparison, so a message on any other field fails the row too.
    expect(registerErrors(filled(over))).toEqual(errors)
  })

  it('sends the whole form as a drop-shipper, with the inviter code only when held', () => {
    const form = filled({ privacy: 1 })
    // Without an inviter code the body is the form plus the drop-shipper mark, with no `aicode`
    // value.
    expect(registerBody(form, '')).toEqual({ ...form, is_dropshipper: 1 })
    // The country and phone codes expected here are the defaults of a new form, since `filled`
    // does not set them.
    expect(registerBody(form, 'INV7')).toMatchObject({ aicode: 'INV7', country: 'US', phone_country_code: 'us', phone_area_code: '1' })
  })
})
