/*
 * Checks how the referral page's raw server answer becomes values fit to draw or share. The
 * functions under test take untyped data, keep strings and numbers as text, and let malformed
 * parts fall away without throwing. Many inputs are therefore cast through `unknown`, because the
 * declared types would not allow them.
 */
import { describe, expect, it } from 'vitest'
import type { ShareStepData } from '@/types/reward'
import { bannerTexts, isSignedInFlag, referralShareData, stepRules } from './sharestep-rules'

describe('isSignedInFlag', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [true, false],
    ['', false],
    [undefined, false],
    [2, false],
  ])('%j → %s', (value, signedIn) => {
    // The comparison is strict, so `true` and 2 do not count as signed in even though both are
    // truthy.
    expect(isSignedInFlag(value)).toBe(signedIn)
  })
})

describe('referralShareData', () => {
  it.each<[string, ShareStepData, Record<string, unknown>]>([
    [
      'link and picture from the answer',
      { short_url: 'https://m.test/i/1', distribute_share: { distribute_share_facebook_image: 'https://img.test/f.png', distribute_share_copy_title: 'Copy:' } },
      {
        from_page: 'share_referral_page',
        share_from: 'distribute',
        url: 'https://m.test/i/1',
        image: 'https://img.test/f.png',
        distribute_share_facebook_image: 'https://img.test/f.png',
        distribute_share_copy_title: 'Copy:',
      },
    ],
    [
      'a field of the same name in distribute_share wins',
      { short_url: 'https://m.test/i/1', distribute_share: { url: 'https://m.test/other', from_page: 'x' } },
      { from_page: 'x', share_from: 'distribute', url: 'https://m.test/other', image: undefined },
    ],
    ['no link, no share texts', {}, { from_page: 'share_referral_page', share_from: 'distribute', url: undefined, image: undefined }],
  ])('%s', (_, answer, expected) => {
    // `toEqual` treats an undefined property like an absent one, so the `undefined` entries only
    // say that no value is present.
    expect(referralShareData(answer)).toEqual(expected)
  })

  it('drops values that are not texts, so a malformed record cannot reach the share bar', () => {
    const answer = { short_url: 7, distribute_share: { distribute_share_email_title: { a: 1 }, distribute_share_ins_title: 'Hi' } } as unknown as ShareStepData
    // The number 7 is turned into text, while the object given as the email title has no text form
    // and loses its key.
    expect(referralShareData(answer)).toMatchObject({ url: '7', distribute_share_ins_title: 'Hi' })
    expect(referralShareData(answer)).not.toHaveProperty('distribute_share_email_title')
  })
})

describe('bannerTexts', () => {
  it('copies the answer’s own inviter_money over the texts', () => {
    // The `old` amount inside `text_param` gives way to `$5` from the top level of the answer.
    expect(bannerTexts({ text_param: { you: 'You', inviter_money: 'old' }, inviter_money: '$5' })).toEqual({ you: 'You', inviter_money: '$5' })
  })
  it.each([null, 'text', []])('a text_param of %j gives empty texts', (text_param) => {
    expect(bannerTexts({ text_param } as unknown as ShareStepData)).toEqual({})
  })
})

describe('stepRules', () => {
  it('keeps steps in order and drops entries that are not records', () => {
    // The null and the `x` must go before the entries are converted, since each would otherwise
    // turn into an empty step between A and B. The missing `rule_step_bottom` comes back as an
    // empty record.
    const raw = { distribute_share_and_win_step: { rule_step_top: { desc: 'Top' }, steps: [{ name: 'A' }, null, 'x', { name: 'B', desc: '<b>b</b>' }] } }
    expect(stepRules(raw as unknown as ShareStepData)).toEqual({
      rule_step_top: { desc: 'Top' },
      steps: [{ name: 'A' }, { name: 'B', desc: '<b>b</b>' }],
      rule_step_bottom: {},
    })
  })
  // The last value is a proper record whose `steps` is not an array; the other three are not
  // records at all. Each gives the same complete, empty shape.
  it.each([undefined, null, 'x', { steps: 'x' }])('a malformed %j gives no steps', (value) => {
    expect(stepRules({ distribute_share_and_win_step: value } as unknown as ShareStepData)).toEqual({ rule_step_top: {}, steps: [], rule_step_bottom: {} })
  })
})
