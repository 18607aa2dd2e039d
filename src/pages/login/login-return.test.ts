import { describe, expect, it } from 'vitest'
import { signInReturn, type SignInReturn } from './login-return'

const behindHome = ['pages/index/index', 'pages/login/index']

describe('way back after a sign-in', () => {
  it.each<[string, [string, string][], string[], SignInReturn]>([
    ['replaces with the escaped target and loginback', [['redirectUrl', '/pages/order/order-detail%3Fid%3D5']], behindHome, { call: 'redirectTo', url: '/pages/order/order-detail?id=5&loginback=1' }],
    ['keeps its other query entries but page', [['page', 'login'], ['redirectUrl', '/pages/vip/index'], ['is_special', '1']], behindHome, { call: 'redirectTo', url: '/pages/vip/index?is_special=1&loginback=1' }],
    ['takes an unescaped product address', [['redirectUrl', '/pages/goods-detail/index?id=7']], behindHome, { call: 'redirectTo', url: '/pages/goods-detail/index?id=7&loginback=1' }],
    ['switches to a tab target', [['redirectUrl', '/pages/cart/cart']], behindHome, { call: 'switchTab', url: '/pages/cart/cart' }],
    ['goes back without a target', [], behindHome, { call: 'navigateBack' }],
    ['ignores a target outside the page table', [['redirectUrl', 'https%3A//evil.example/x']], behindHome, { call: 'navigateBack' }],
    ['ignores a target that is the sign-in page', [['redirectUrl', '/pages/login/index%3Fpage%3Dregister']], behindHome, { call: 'navigateBack' }],
    ['ignores a target that names a sign-in page anywhere', [['redirectUrl', '/pages/index/index%3Ffrom%3D/pages/login']], behindHome, { call: 'navigateBack' }],
    ['relaunches the Account tab when nothing lies behind', [], ['pages/login/index'], { call: 'reLaunch', url: '/pages/my/my' }],
    ['relaunches when the sign-in page lies behind', [], ['pages/login/index', 'pages/login/index'], { call: 'reLaunch', url: '/pages/my/my' }],
    ['goes back to a sign-in page behind when asked to', [['loginNavigateBack', '1']], ['pages/login/index', 'pages/login/index'], { call: 'navigateBack' }],
  ])('%s', (_name, query, stack, expected) => {
    expect(signInReturn(query, stack)).toEqual(expected)
  })
})
