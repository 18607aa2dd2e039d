/*
 * Holds the texts, badges and red dots laid over the configured tabs, in one reactive object keyed
 * by tab index. The exported setters share one path that checks the index, applies the change at
 * once and answers with a promise. The state reader merges these marks with the configured list on
 * each call, so the configuration itself is not written here.
 */
import { reactive } from 'vue'
import { tabConfig } from './registry'

/** Per-tab marks drawn by the tab bar, by index. */
export const tabMarks = reactive({
  texts: {} as Record<number, string>,
  badges: {} as Record<number, string>,
  dots: {} as Record<number, boolean>,
})

function checkIndex(api: string, opts: { index?: unknown } | undefined): number | Error {
  if (!opts || opts.index === undefined || opts.index === null) return new Error(`${api}: missing argument "index"`)
  // Numeric text is accepted, so "3" becomes 3, while 1.5 or "x" is refused. Without a
  // configuration the count is 0 and every index is out of range.
  const i = Number(opts.index)
  const count = tabConfig()?.list.length ?? 0
  if (!Number.isInteger(i) || i < 0 || i >= count) return new Error(`${api}:fail tab index ${String(opts.index)} is out of range`)
  return i
}

function apply(api: string, opts: { index?: unknown } | undefined, change: (i: number) => void): Promise<void> {
  const i = checkIndex(api, opts)
  if (i instanceof Error) return Promise.reject(i)
  // Runs before the promise is returned, so the mark is in place even when the caller does not
  // await.
  change(i)
  return Promise.resolve()
}

/** Shows a text badge on a tab. */
export function setTabBarBadge(opts: { index: number; text: string }): Promise<void> {
  // Checked before the index, so an empty object is reported as lacking "text"; absent options
  // fall through to the index error.
  if (opts && (opts.text === undefined || opts.text === null)) return Promise.reject(new Error('setTabBarBadge: missing argument "text"'))
  return apply('setTabBarBadge', opts, (i) => {
    tabMarks.badges[i] = String(opts.text ?? '')
  })
}

export function removeTabBarBadge(opts: { index: number }): Promise<void> {
  return apply('removeTabBarBadge', opts, (i) => {
    // Deleting an absent key does nothing, so a repeated removal still resolves.
    delete tabMarks.badges[i]
  })
}

export function showTabBarRedDot(opts: { index: number }): Promise<void> {
  return apply('showTabBarRedDot', opts, (i) => {
    tabMarks.dots[i] = true
  })
}

export function hideTabBarRedDot(opts: { index: number }): Promise<void> {
  return apply('hideTabBarRedDot', opts, (i) => {
    delete tabMarks.dots[i]
  })
}

/** Changes a tab's text. */
export function setTabBarItem(opts: { index: number; text?: string }): Promise<void> {
  return apply('setTabBarItem', opts, (i) => {
    // An empty string is stored and shown as is, because the reader falls back only on a missing
    // entry.
    if (typeof opts.text === 'string') tabMarks.texts[i] = opts.text
  })
}

/** What the tab bar shows, as plain data (for tests and tools). */
export function tabBarState(): { text: string; badge: string | null; dot: boolean }[] {
  return (tabConfig()?.list ?? []).map((t, i) => ({ text: tabMarks.texts[i] ?? t.text, badge: tabMarks.badges[i] ?? null, dot: !!tabMarks.dots[i] }))
}

/** Test control. */
export function resetTabBar(): void {
  // Emptied key by key, so the nested reactive objects stay the same ones.
  for (const k of Object.keys(tabMarks.texts)) delete tabMarks.texts[Number(k)]
  for (const k of Object.keys(tabMarks.badges)) delete tabMarks.badges[Number(k)]
  for (const k of Object.keys(tabMarks.dots)) delete tabMarks.dots[Number(k)]
}
