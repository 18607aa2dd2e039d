/*
 * Checks which addresses openURL lets out to the system browser and that a refused one leaves no
 * recorded call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openURL } from './browser'
import { deviceCalls, resetDevice } from './device/record'

afterEach(resetDevice)

describe('openURL', () => {
  // '/pages/index/index' and the empty string have no scheme, so the URL constructor throws and
  // the answer is false.
  it.each([
    ['https://shop.example/a?b=1', {}, true],
    ['http://127.0.0.1:4173/x', {}, true],
    ['mailto:?subject=Hi', {}, false],
    ['mailto:?subject=Hi', { allowMailto: true }, true],
    ['javascript:alert(1)', {}, false],
    ['intent://scan#Intent;end', {}, false],
    ['/pages/index/index', {}, false],
    ['', {}, false],
  ])('%s %o opens: %s', (url, opts, opened) => {
    expect(openURL(url, opts)).toBe(opened)
    expect(deviceCalls('openURL')).toEqual(opened ? [{ name: 'openURL', args: [url] }] : [])
  })
})
