// The tag is a fixed picture; its text shrinks with its length so "-" + value + "%" stays inside.
const TEXT_WIDTH_RPX = 80
// Average advance of a bold digit, as a share of the font size.
const CHAR_WIDTH = 0.62
const MAX_RPX = 26
const MIN_RPX = 12

/** Font size in rpx of the discount text of the special-offer tag. */
export function discountFontSize(text: string): number {
  const chars = Math.max(1, [...text].length)
  return Math.max(MIN_RPX, Math.min(MAX_RPX, Math.floor(TEXT_WIDTH_RPX / (chars * CHAR_WIDTH))))
}
