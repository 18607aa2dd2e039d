import type { Id } from '@/types/api'
import type { FaqGroup, FaqItem } from '@/types/content'
import { isRecord } from '@/utils/is-record'

/** A question as the page keeps it: texts filled in, the vote as "0", "1" or "2", and its open flag. */
export interface FaqQuestion {
  id: Id
  title: string
  content: string
  is_helpful: '0' | '1' | '2'
  type_name: string
  isOpen: boolean
}

/** A group as the page keeps it, with its open flag. */
export interface FaqSection {
  type_name: string
  type_name_img_1: string
  type_name_img_2: string
  isOpen: boolean
  list: FaqQuestion[]
}

/**
 * A group as shown: the group record itself (so its open flag outlives a search) and the
 * questions of it that are shown.
 */
export interface FaqView {
  group: FaqSection
  list: FaqQuestion[]
}

/** At most this many suggestions show under the search input. */
export const SUGGESTION_LIMIT = 10

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** A vote as the page keeps it; anything but 1 or 2 (number or text) counts as not voted. */
export function voteOf(value: unknown): FaqQuestion['is_helpful'] {
  const vote = textOf(value).trim()
  return vote === '1' || vote === '2' ? vote : '0'
}

function toQuestion(item: FaqItem, groupName: string): FaqQuestion {
  return {
    id: item.id,
    title: textOf(item.title),
    content: textOf(item.content),
    is_helpful: voteOf(item.is_helpful),
    type_name: textOf(item.type_name) || groupName,
    isOpen: false,
  }
}

/** The groups of a `queryFaqLists` answer, every one closed; entries that are not records are skipped. */
export function toSections(data: unknown): FaqSection[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((raw) => {
    const group = raw as FaqGroup
    const name = textOf(group.type_name)
    const items = Array.isArray(group.list) ? group.list.filter((item): item is FaqItem => isRecord(item) && item.id !== undefined && item.id !== null) : []
    return {
      type_name: name,
      type_name_img_1: textOf(group.type_name_img_1),
      type_name_img_2: textOf(group.type_name_img_2),
      isOpen: false,
      list: items.map((item) => toQuestion(item, name)),
    }
  })
}

/** Every group with all its questions. */
export function fullView(sections: FaqSection[]): FaqView[] {
  return sections.map((group) => ({ group, list: group.list }))
}

/** True when the title holds the text, compared in lower case. */
export function titleMatches(title: string, text: string): boolean {
  return title.toLowerCase().includes(text.toLowerCase())
}

/** The first questions of the shown groups whose title holds the text, in group and then question order. */
export function suggestionsOf(shown: FaqView[], text: string): FaqQuestion[] {
  if (!text) return []
  const found: FaqQuestion[] = []
  for (const view of shown) {
    for (const question of view.list) {
      if (!titleMatches(question.title, text)) continue
      found.push(question)
      if (found.length === SUGGESTION_LIMIT) return found
    }
  }
  return found
}

/** The shown groups narrowed to the questions whose title holds the text; no text shows every group again. */
export function searchViews(shown: FaqView[], text: string, sections: FaqSection[]): FaqView[] {
  if (!text) return fullView(sections)
  return shown.map((view) => ({ group: view.group, list: view.list.filter((q) => titleMatches(q.title, text)) })).filter((view) => view.list.length > 0)
}

/** A tap on a group: it opens and every other closes, or it closes when it was open. */
export function toggleGroup(sections: FaqSection[], group: FaqSection): void {
  const open = !group.isOpen
  for (const other of sections) other.isOpen = false
  group.isOpen = open
}

/** A tap on a question: it opens and the others of its group close, or it closes when it was open. */
export function toggleQuestion(group: FaqSection, question: FaqQuestion): void {
  const open = !question.isOpen
  for (const other of group.list) other.isOpen = false
  question.isOpen = open
}

/** A chosen suggestion: its group and the question open, every other group and question closes. */
export function chooseQuestion(sections: FaqSection[], question: FaqQuestion): void {
  for (const group of sections) {
    group.isOpen = group.type_name === question.type_name
    for (const other of group.list) other.isOpen = false
  }
  question.isOpen = true
}
