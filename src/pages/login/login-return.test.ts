/*
 * Runs the way back after a sign-in from the raw query to the final decision: the query entries
 * become a request, and the request together with the open pages' routes gives both the navigation
 * call and whether a registration shows its popup first. Entries are ordered pairs because their
 * order sets that of the appended keys. One table checks both decisions on the same request.
 */
import { describe, expect, it } from 'vitest'
import { returnRequest, showsRegisterSuccess, signInReturn, type SignInReturn } from './login-return'

/**
 * Stacks list the bottom page first, so the entry before the last is the page behind: Home here,
 * nothing in `alone`, another sign-in page in `behindLogin`.
 */
const behindHome = ['pages/index/index', 'pages/login/index']
const alone = ['pages/login/index']
const behindLogin = ['pages/login/index', 'pages/login/index']
const back: SignInReturn = { call: 'navigateBack' }
const account: SignInReturn = { call: 'reLaunch', url: '/pages/my/my' }

describe('way back after a sign-in, and whether a registration shows its success popup first', () => {
  // A tab target goes through `switchTab` with its query stripped, any other kept target through
  // `redirectTo` with `loginback=1` added last. Popup matching differs by tab: Home must equal the
  // whole target, so an appended `is_special=2` turns the popup off, while the Account route only
  // has to occur in it. A rejected target counts as none, and the stack then decides. The value
  // `a%20b%26c` is decoded once and encoded once, so it comes out unchanged rather than as
  // `a%2520b%2526c`.
  it.each<[string, [string, string][], string[], SignInReturn, boolean]>([
    ['replaces with the escaped target and loginback', [['redirectUrl', '/pages/order/order-detail%3Fid%3D5']], behindHome, { call: 'redirectTo', url: '/pages/order/order-detail?id=5&loginback=1' }, false],
    ['appends the other keys but page, in order, before loginback', [['page', 'login'], ['redirectUrl', '/pages/goods-detail/index%3Fid%3D5'], ['is_special', '1']], behindHome, { call: 'redirectTo', url: '/pages/goods-detail/index?id=5&is_special=1&loginback=1' }, false],
    ['takes an unescaped product address', [['redirectUrl', '/pages/goods-detail/index?id=7']], behindHome, { call: 'redirectTo', url: '/pages/goods-detail/index?id=7&loginback=1' }, false],
    ['encodes an appended value once', [['redirectUrl', '/pages/vip/index'], ['loginNavigateBackType', 'a%20b%26c']], behindHome, { call: 'redirectTo', url: '/pages/vip/index?loginNavigateBackType=a%20b%26c&loginback=1' }, false],
    ['switches to a tab target and shows the popup for the Account tab', [['redirectUrl', '/pages/my/my']], behindHome, { call: 'switchTab', url: '/pages/my/my' }, true],
    ['switches to a tab target without its appended keys', [['redirectUrl', '/pages/cart/cart'], ['is_special', '1']], behindHome, { call: 'switchTab', url: '/pages/cart/cart' }, false],
    ['shows the popup for exactly the Home tab', [['redirectUrl', '/pages/index/index']], behindHome, { call: 'switchTab', url: '/pages/index/index' }, true],
    ['shows no popup for Home with appended keys', [['redirectUrl', '/pages/index/index'], ['is_special', '2']], behindHome, { call: 'switchTab', url: '/pages/index/index' }, false],
    ['goes back without a target', [], behindHome, back, false],
    ['ignores a target outside the page table', [['redirectUrl', 'https%3A//evil.example/x']], behindHome, back, false],
    ['ignores a target that is the sign-in page', [['redirectUrl', '/pages/login/index%3Fpage%3Dregister']], alone, account, true],
    ['ignores a target that names a sign-in page anywhere', [['redirectUrl', '/pages/index/index%3Ffrom%3D/pages/login']], behindHome, back, false],
    ['relaunches the Account tab when nothing lies behind', [], alone, account, true],
    ['relaunches when the sign-in page lies behind', [], behindLogin, account, true],
    ['goes back to a sign-in page behind when asked to, without the popup', [['loginNavigateBack', '1']], behindLogin, back, false],
    ['never shows the popup when a return was asked, even for the Account tab', [['redirectUrl', '/pages/my/my'], ['loginNavigateBack', '1']], behindHome, { call: 'switchTab', url: '/pages/my/my' }, false],
  ])('%s', (_name, query, stack, way, popup) => {
    // Called without options, so `keepPage` is off and the `page` key is left out of the target.
    const request = returnRequest(query)
    expect(signInReturn(request, stack)).toEqual(way)
    // Both functions get the same request and stack, since the page behind matters to each when
    // there is no target.
    expect(showsRegisterSuccess(request, stack)).toBe(popup)
  })

  it('echoes the return tag decoded and reads the return request as 1 only', () => {
    expect(returnRequest([['loginNavigateBack', '1'], ['loginNavigateBackType', 'changeFav']])).toEqual({ target: '', backRequested: true, backType: 'changeFav' })
    // The flag is compared with the text "1", so "0" reads as false although it is a non-empty
    // string.
    expect(returnRequest([['loginNavigateBack', '0']])).toEqual({ target: '', backRequested: false, backType: '' })
  })
})
