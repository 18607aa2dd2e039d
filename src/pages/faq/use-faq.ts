import { reactive } from 'vue'
import { queryFaqLists, voteFaq } from '@/network/apis'
import { createLatest } from '@/network/requests'
import { debounce } from '@/utils/debounce'
import { chooseQuestion, fullView, searchViews, suggestionsOf, toSections, toggleGroup, toggleQuestion, type FaqQuestion, type FaqSection, type FaqView } from './faq-rules'

/** Waits of the search box, in ms. */
export const INPUT_WAIT_MS = 300
/** The back-to-top button shows from this scroll offset on. */
export const BACK_TOP_FROM_PX = 180

/** The help page's state record. */
export interface FaqState {
  /** The full list, as loaded. */
  list: FaqSection[]
  /** The groups shown now: the full list, or a search's result. */
  shown: FaqView[]
  /** The search input's text. */
  keyword: string
  /** The text the suggestions were taken for. */
  suggestFor: string
  suggestions: FaqQuestion[]
  /** The suggestion list is visible. */
  showSuggest: boolean
  showBtn: boolean
  loading: boolean
  /** The list could not be loaded. */
  loadFailed: boolean
}

/** Help: the question groups, their search and the votes. */
export function useFaq() {
  const state = reactive<FaqState>({ list: [], shown: [], keyword: '', suggestFor: '', suggestions: [], showSuggest: false, showBtn: false, loading: false, loadFailed: false })
  const latest = createLatest()
  // Focus and blur have their own timers, so a blur never swallows the focus before it.
  const focusTimers = new Set<ReturnType<typeof setTimeout>>()

  async function load(): Promise<void> {
    const ticket = latest.begin('list')
    state.loading = true
    state.loadFailed = false
    try {
      const answer = await queryFaqLists({})
      if (!ticket.isCurrent()) return
      if (String(answer.code) !== '200') {
        state.loadFailed = true
        return
      }
      state.list = toSections(answer.data)
      state.shown = fullView(state.list)
    } catch {
      if (ticket.isCurrent()) state.loadFailed = true
    } finally {
      if (ticket.isCurrent()) state.loading = false
    }
  }

  function showAll(): void {
    state.shown = fullView(state.list)
  }

  function applySuggestions(text: string): void {
    state.suggestFor = text
    if (!text) {
      state.suggestions = []
      showAll()
      return
    }
    state.suggestions = suggestionsOf(state.shown, text)
  }

  /** Every change of the text updates the suggestions once the typing pauses. */
  function handleChangeInput(text: string): void {
    state.keyword = text
    debounce(applySuggestions, INPUT_WAIT_MS, [text])
  }

  function later(change: () => void): void {
    const timer = setTimeout(() => {
      focusTimers.delete(timer)
      change()
    }, INPUT_WAIT_MS)
    focusTimers.add(timer)
  }

  /** The suggestions show a moment after the input takes focus... */
  function onFocus(): void {
    later(() => (state.showSuggest = true))
  }

  /** ...and hide a moment after it loses it, so a tap on a suggestion lands first. */
  function onBlur(): void {
    later(() => (state.showSuggest = false))
  }

  function handleSearch(): void {
    state.shown = searchViews(state.shown, state.keyword, state.list)
  }

  function clearSearch(): void {
    state.keyword = ''
    state.suggestFor = ''
    state.suggestions = []
    showAll()
  }

  function handleChoose(question: FaqQuestion): void {
    chooseQuestion(state.list, question)
  }

  function openGroup(group: FaqSection): void {
    toggleGroup(state.list, group)
  }

  function openQuestion(group: FaqSection, question: FaqQuestion): void {
    toggleQuestion(group, question)
  }

  /** A question is voted once: the mark shows at once and goes again if the server does not take it. */
  async function handleVote(question: FaqQuestion, type: 1 | 2): Promise<void> {
    if (question.is_helpful !== '0') return
    question.is_helpful = type === 1 ? '1' : '2'
    try {
      const answer = await voteFaq({ faq_id: question.id, type })
      if (answer.status !== 'success') question.is_helpful = '0'
    } catch {
      question.is_helpful = '0'
    }
  }

  function onPageScroll(scrollTop: number): void {
    const show = scrollTop >= BACK_TOP_FROM_PX
    if (state.showBtn !== show) state.showBtn = show
  }

  function stop(): void {
    latest.reset()
    for (const timer of focusTimers) clearTimeout(timer)
    focusTimers.clear()
  }

  return { state, load, handleChangeInput, onFocus, onBlur, handleSearch, clearSearch, handleChoose, openGroup, openQuestion, handleVote, onPageScroll, stop }
}
