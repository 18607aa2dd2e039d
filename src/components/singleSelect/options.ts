import type { MessageKey } from '@/locale'

/** One row of a `singleSelect` sheet; hosts may add fields of their own. */
export interface SelectOption {
  label?: string
  /** Catalogue key shown in place of `label`. */
  language?: MessageKey | ''
  /** A present `false` hides the row; missing or null shows it. */
  needShow?: boolean | null
  [extra: string]: unknown
}

/** Whether a row is drawn; a hidden row keeps its index. */
export const isOptionShown = (option: SelectOption): boolean => option.needShow !== false

/** The row's text: the catalogue text when `language` is set, else `label`. */
export function optionText(option: SelectOption, t: (key: MessageKey) => string): string {
  return option.language ? t(option.language) : (option.label ?? '')
}

/** Whether the row at `index` is the current one; -1 or null means none. */
export const isCurrentOption = (index: number, currentIndex: number | null | undefined): boolean =>
  currentIndex !== null && currentIndex !== undefined && currentIndex >= 0 && index === currentIndex
