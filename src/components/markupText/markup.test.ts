/*
 * Runs parseMarkup on real catalogue texts and on small hand-written strings. The catalogue cases
 * make sure that each listed text still holds one coloured run around its placeholder, and the
 * others fix what happens to markup the parser does not draw.
 */
import { describe, expect, it } from 'vitest'
import { t } from '@/locale'
// The table holds its keys as data, so it brings their groups itself.
import '@/locale/groups/coupon_list'
import '@/locale/groups/pay_order'
import { parseMarkup } from './markup'
import type { MarkupNode } from './markup'

/**
 * Flattens the tree to its coloured runs, an outer run before those nested in it, so the count
 * includes nested ones.
 */
const marks = (nodes: MarkupNode[]): Extract<MarkupNode, { kind: 'mark' }>[] =>
  nodes.flatMap((node) => (node.kind === 'mark' ? [node, ...marks(node.children)] : []))

describe('parseMarkup', () => {
  it.each([
    ['coupon_list.expect_to_save_money', '{money}'],
    ['pay_order.points_block.option_use_all', '{num}'],
    ['pay_order.points_block.points_exchange_ratio', '{num}'],
    ['pay_order.order_summary.reward_points', '{points}'],
    ['fission_sharing.success_popup.text2', '{num}'],
  ] as const)('finds the coloured value of %s', (key, placeholder) => {
    const found = marks(parseMarkup(t(key)))
    expect(found).toHaveLength(1)
    expect(found[0]?.color.toUpperCase()).toBe('#FF004D')
    expect(found[0]?.children).toEqual([{ kind: 'text', text: placeholder }])
  })

  it('draws the line break of the countdown text', () => {
    expect(parseMarkup(t('fission_sharing.success_popup.text2')).filter((n) => n.kind === 'br')).toHaveLength(1)
  })

  it('keeps tags it does not draw, and stray closing tags, as plain text', () => {
    // The stray closing tag is recognised but has no open partner, so it is joined to the text
    // before it and a single node results.
    expect(parseMarkup('a <b onclick="x">b</b> </span> c')).toEqual([{ kind: 'text', text: 'a <b onclick="x">b</b> </span> c' }])
  })

  it('ignores a style other than a plain colour', () => {
    const [mark] = marks(parseMarkup(`<span style='background:url(x)'>v</span>`))
    // The run itself is kept; only its colour is left empty.
    expect(mark?.color).toBe('')
  })
})
