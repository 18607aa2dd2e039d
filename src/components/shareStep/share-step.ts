/** Layout width of the reward amount: full size for one or two characters, smaller beyond. */
export function inviterMoneyWidth(text: unknown): 273 | 180 {
  const shown = typeof text === 'string' || typeof text === 'number' ? String(text) : ''
  return [...shown].length > 2 ? 180 : 273
}
