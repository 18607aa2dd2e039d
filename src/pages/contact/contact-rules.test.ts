/*
 * Pins down the two pure functions behind the contact pages: which fields count as missing, and
 * which address the web view may load. Both signal a refusal through their return value, an error
 * map or an empty string, and do not throw.
 */
import { describe, expect, it } from 'vitest'
import { contactErrors, webviewAddress } from './contact-rules'

describe('contact rules', () => {
  it('asks for every empty field and only checks presence', () => {
    expect(contactErrors({ comment: '', name: '', telephone: '', email: '' })).toEqual({
      comment: 'Please enter your message.',
      name: 'Please enter your full name.',
      email: 'Please enter a valid email address.',
      telephone: 'Please enter your phone number.',
    })
    // A one-digit phone and an address without an @ pass, because any non-empty string counts as
    // filled in.
    expect(contactErrors({ comment: 'Hi', name: 'Ada', telephone: '1', email: 'not an address' })).toEqual({})
  })
})

describe('the customer-service address', () => {
  it.each([
    ['https://help.example.com/chat?lang=en', false, 'https://help.example.com/chat?lang=en'],
    ['  https://help.example.com/  ', false, 'https://help.example.com/'],
    ['http://help.example.com/chat', false, ''],
    ['http://127.0.0.1:4173/chat', false, ''],
    ['http://127.0.0.1:4173/chat', true, 'http://127.0.0.1:4173/chat'],
    ['http://help.example.com/chat', true, ''],
    ['javascript:alert(1)', true, ''],
    ['/pages/index/index', false, ''],
    ['', false, ''],
    [undefined, false, ''],
  ])('%j (development build: %j) loads %j', (src, dev, address) => {
    expect(webviewAddress(src, dev)).toBe(address)
  })
})
