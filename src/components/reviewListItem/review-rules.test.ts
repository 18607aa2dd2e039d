/*
 * Checks the rules behind a review's size lines, its helpful vote and its variant text. The size
 * cases pass a review through `sizeEntries` and then `splitSizeEntries`, which parts the entries
 * into a visible line and the rest behind an arrow. The vote cases feed in counts as numbers or
 * strings and expect plain numbers back.
 */
import { describe, expect, it } from 'vitest'
import { buildReview } from '@/test/fixtures/review'
import { applyHelpful, helpfulCount, optionLine, sizeEntries, splitSizeEntries, toHelpfulAnswer, toggleHelpfulLocally } from './review-rules'

/**
 * Blanks the fixture's sizes, so a case has just the ones it names.
 */
const NO_SIZES = { size_fit: '', size_bust: '', size_height: '', size_weight: '', size_waist: '', size_hips: '' }

describe('size lines', () => {
  const text = (e: ReturnType<typeof sizeEntries>[number]) => (e.kind === 'fit' ? e.value : `${e.field}=${e.value}`)

  it.each([
    ['fit, bust and waist: fit and bust on the line, waist behind the arrow', { size_fit: 'Small', size_bust: '34 in', size_waist: '27 in' }, ['Small', 'size_bust=34 in'], ['size_waist=27 in']],
    ['height and hips only: no arrow', { size_height: '5\'6"', size_hips: '38 in' }, ['size_height=5\'6"', 'size_hips=38 in'], []],
    ['all five sizes with the fit, in the fixed order', { size_fit: 'Large', size_bust: 'b', size_height: 'h', size_weight: 'w', size_waist: 'wa', size_hips: 'hi' }, ['Large', 'size_bust=b'], ['size_height=h', 'size_weight=w', 'size_waist=wa', 'size_hips=hi']],
    ['blank values are left out', { size_fit: '  ', size_weight: '120 lb' }, ['size_weight=120 lb'], []],
    ['a review with its own size detail shows none', { size_fit: 'Small', size_bust: '34', sizeDetailData: {} }, [], []],
  ])('%s', (_name, sizes, line, more) => {
    // The line holds two entries: of the six in the third case, Large and bust stay and four go
    // behind the arrow. Blank values drop out before the split, so they take no place.
    const split = splitSizeEntries(sizeEntries(buildReview({ ...NO_SIZES, ...sizes })))
    expect(split.line.map(text)).toEqual(line)
    expect(split.more.map(text)).toEqual(more)
  })
})

describe('helpful control', () => {
  it.each([
    [0, 0],
    ['0', 0],
    ['12', 12],
    [7, 7],
    [undefined, 0],
    ['', 0],
    ['many', 0],
    [-2, 0],
  ])('helpful_nums %j shows the count %i (0: none)', (nums, shown) => {
    expect(helpfulCount(nums)).toBe(shown)
  })

  it('reads the vote answer and refuses one without a review id', () => {
    expect(toHelpfulAnswer({ helpful_nums: '5', review_id: 9 })).toEqual({ helpful_nums: 5, review_id: 9 })
    // Without a review id the answer cannot be tied to a review, so it is refused.
    expect(toHelpfulAnswer({ helpful_nums: 5 })).toBeUndefined()
    expect(toHelpfulAnswer('ok')).toBeUndefined()
  })

  it('the host takes the server count and flips the vote; the dialog moves its own count by one', () => {
    const voted = buildReview({ is_helpful: 1, helpful_nums: '4' })
    // The server's 3 is taken as it is, not worked out from the 4 held before.
    expect(applyHelpful(voted, { helpful_nums: 3, review_id: 1001 })).toMatchObject({ is_helpful: 0, helpful_nums: 3 })
    // The string '0' counts as not voted, although it is truthy in JavaScript.
    expect(applyHelpful(buildReview({ is_helpful: '0' }), { helpful_nums: 1, review_id: 1001 })).toMatchObject({ is_helpful: 1, helpful_nums: 1 })
    // `voted` must be unchanged by `applyHelpful` above, or this would not go from 4 to 3.
    expect(toggleHelpfulLocally(voted)).toMatchObject({ is_helpful: 0, helpful_nums: 3 })
    expect(toggleHelpfulLocally(buildReview({ is_helpful: 0, helpful_nums: '12' }))).toMatchObject({ is_helpful: 1, helpful_nums: 13 })
    // Taking back a vote at 0 stops there instead of giving −1.
    expect(toggleHelpfulLocally(buildReview({ is_helpful: 1, helpful_nums: 0 }))).toMatchObject({ is_helpful: 0, helpful_nums: 0 })
  })
})

it('joins the variant options with slashes and skips malformed entries', () => {
  expect(optionLine([{ key: 'Color', value: 'Black' }, { key: 'Size', value: 'S' }])).toBe('Color: Black/Size: S')
  // The skipped entry leaves no stray slash.
  expect(optionLine([null as never, { key: 'Size', value: 'M' }])).toBe('Size: M')
  expect(optionLine(undefined)).toBe('')
})
