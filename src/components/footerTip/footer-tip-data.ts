import { isRecord } from '@/utils/is-record'
import type { FissionToastData } from '@/types/reward'

/** One line the footer tip can show: a reminder with a close icon, or an invitation with a button. */
export type FooterTipEntry = {
  text: string
  showClose?: 1
  showGo?: 1
  rightText?: string
}

/** The two tips, as the welcome modal keeps them for the footer tip. */
export type FooterTipData = {
  type1: FooterTipEntry
  type2: FooterTipEntry
}

export type FooterTipType = 1 | 2

/** The tips built from the welcome modal's texts. */
export function buildFooterTipData(toast: FissionToastData): FooterTipData {
  return {
    type1: { text: toast.check_tips_bottom ?? '', showClose: 1 },
    type2: { text: toast.register_tips_bottom ?? '', showGo: 1, rightText: toast.go_tips_bottom ?? '' },
  }
}

/** The stored entry of `type`; undefined when nothing usable is stored, so the tip then shows nothing. */
export function footerTipEntry(stored: unknown, type: number): FooterTipEntry | undefined {
  if (!isRecord(stored)) return undefined
  const name = type === 1 ? 'type1' : type === 2 ? 'type2' : undefined
  if (!name) return undefined
  const entry = stored[name]
  if (!isRecord(entry) || typeof entry.text !== 'string') return undefined
  const tip: FooterTipEntry = { text: entry.text }
  if (Number(entry.showClose) === 1) tip.showClose = 1
  if (Number(entry.showGo) === 1) {
    tip.showGo = 1
    tip.rightText = typeof entry.rightText === 'string' ? entry.rightText : ''
  }
  return tip
}

/** How long a tip stays: long enough to tap its button, else a short reminder. */
export function footerTipDuration(entry: FooterTipEntry): number {
  return entry.showGo === 1 ? 30_000 : 3_000
}
