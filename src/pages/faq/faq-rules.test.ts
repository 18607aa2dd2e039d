/*
 * Checks the pure rules of the help page on plain data, without mounting it. Fixture groups pass
 * through `toSections`, and the tests then search them, toggle their open flags or read raw
 * answers. The rules change the section objects in place, so several tests look for the effect in
 * the original list.
 */
import { describe, expect, it } from 'vitest'
import { buildHelpGroups } from '@/test/fixtures/help'
import { chooseQuestion, fullView, searchViews, suggestionsOf, toSections, toggleGroup, toggleQuestion, voteOf } from './faq-rules'

/**
 * Builds new sections on each call, because the toggles change them in place and flags would
 * otherwise carry over between tests.
 */
const sections = () => toSections(buildHelpGroups())
const ids = (list: { id: unknown }[]) => list.map((q) => q.id)

describe('help search', () => {
  it('suggests the first 10 of 14 matches in group and question order, whatever the case', () => {
    const all = sections()
    expect(suggestionsOf(fullView(all), 'rEtUrN').map((q) => q.id)).toEqual([1, 2, 4, 5, 6, 8, 9, 10, 11, 12])
    // `SUGGESTION_LIMIT` caps the suggestions only; the search itself returns all 14.
    expect(searchViews(fullView(all), 'RETURN', all).flatMap((v) => v.list)).toHaveLength(14)
  })

  it('suggests nothing for a text no title holds, and nothing for no text', () => {
    const view = fullView(sections())
    expect(suggestionsOf(view, 'velvet')).toEqual([])
    expect(suggestionsOf(view, '')).toEqual([])
  })

  it('narrows a search by a second one, and no text shows every group again', () => {
    const all = sections()
    const first = searchViews(fullView(all), 'return', all)
    const second = searchViews(first, 'refund', all)
    expect(second.map((v) => [v.group.type_name, ids(v.list)])).toEqual([
      ['Returns', [6]],
      ['Orders', [12]],
    ])
    // "Exchange a size" is in the full list, but not in what the first searches left.
    expect(searchViews(second, 'exchange', all)).toEqual([])
    // An empty text ignores the narrowed view and starts from `all` again: 6 + 6 + 5 = 17
    // questions.
    expect(searchViews(second, '', all).map((v) => v.list.length)).toEqual([6, 6, 5])
  })

  it('takes suggestions only from the groups shown', () => {
    const all = sections()
    const narrowed = searchViews(fullView(all), 'refund', all)
    // "return" alone has 14 matches in the full list; here only the two left by "refund" can
    // appear.
    expect(ids(suggestionsOf(narrowed, 'return'))).toEqual([6, 12])
  })
})

describe('open flags', () => {
  it('keeps a group opened during a search open once every group shows again', () => {
    const all = sections()
    const found = searchViews(fullView(all), 'wallet', all)
    // The view holds the same group object as `all`, not a copy, so the flag set here is still
    // there when the full view is rebuilt.
    toggleGroup(all, found[0]!.group)
    expect(fullView(all).map((v) => v.group.isOpen)).toEqual([false, true, false])
  })

  it('opens one group and one question of a group at a time, and a second tap closes', () => {
    const all = sections()
    const [returns, orders] = [all[0]!, all[1]!]
    // Opening the second group closes the first. The third tap closes the second, because
    // `toggleGroup` reads the old flag before it clears them all.
    toggleGroup(all, returns)
    toggleGroup(all, orders)
    expect(all.map((g) => g.isOpen)).toEqual([false, true, false])
    toggleGroup(all, orders)
    expect(all.map((g) => g.isOpen)).toEqual([false, false, false])

    toggleQuestion(returns, returns.list[0]!)
    toggleQuestion(returns, returns.list[1]!)
    expect(returns.list.map((q) => q.isOpen)).toEqual([false, true, false, false, false, false])
  })

  it('a chosen suggestion opens its group and itself and closes everything else', () => {
    const all = sections()
    toggleGroup(all, all[0]!)
    toggleQuestion(all[0]!, all[0]!.list[0]!)
    // The question is passed without its group; `chooseQuestion` finds the group by comparing
    // `type_name`.
    const chosen = all[2]!.list[1]!
    chooseQuestion(all, chosen)
    expect(all.map((g) => g.isOpen)).toEqual([false, false, true])
    expect(all.flatMap((g) => g.list).filter((q) => q.isOpen)).toEqual([chosen])
  })
})

describe('reading the answer', () => {
  it.each([
    ['0', '0'],
    [0, '0'],
    ['1', '1'],
    [2, '2'],
    [' 2 ', '2'],
    ['3', '0'],
    [undefined, '0'],
  ])('reads the vote %j as %j', (raw, vote) => {
    expect(voteOf(raw)).toBe(vote)
  })

  it('closes everything and skips entries that are not records', () => {
    // The null and the entry without an id drop out of the list, and so do "junk" and null among
    // the groups. The question has no `type_name`, so it takes its group's "Sizes".
    const read = toSections([{ type_name: 'Sizes', list: [{ id: 1, title: 'Fit', is_helpful: 1 }, null, { title: 'no id' }] }, 'junk', null])
    expect(read).toEqual([
      { type_name: 'Sizes', type_name_img_1: '', type_name_img_2: '', isOpen: false, list: [{ id: 1, title: 'Fit', content: '', is_helpful: '1', type_name: 'Sizes', isOpen: false }] },
    ])
    expect(toSections({ not: 'a list' })).toEqual([])
  })
})
