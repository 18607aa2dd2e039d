/*
 * Drives the check-in page: `open` starts the record, the calendar marks and the product
 * recommendations side by side, and a record not marked for today posts the check-in by itself.
 * `recheck` posts one calendar date and then goes through the same page load, so both ways end in
 * a fresh record. `runTask` turns a task's `jump_to` into navigation or the activation mail.
 * Everything the page draws sits in one reactive `state`. Call it inside a component's setup or
 * another effect scope, since the countdown is cleared on that scope's disposal.
 */
import { onScopeDispose, reactive } from 'vue'
import { marksOf, type CalendarMark } from '@/components/checkInCalendar/calendar-marks'
import { routeTo } from '@/config/routes'
import { t } from '@/locale'
import '@/locale/groups/checkin'
import '@/locale/groups/my'
import { getCalendarSignData, getCheckinData, postCheckin, postRecheckin, recommendProduct, sendActiveEmail } from '@/network/apis'
import { createLatest, createSubmitOnce } from '@/network/requests'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui/feedback'
import { stopPullDownRefresh } from '@/platform/ui/hooks'
import { trackEvent } from '@/tracking'
import type { ProductCard } from '@/types/product'
import type { CheckInData, PointTask } from '@/types/reward'
import { switchTab } from '@/utils/navigate'
import { handleNavTo } from '@/utils/public'

/**
 * Compared as text, so 200 and "200" both pass.
 */
const isOk = (code: unknown): boolean => String(code) === '200'

/** True when the record says the shopper has checked in today (1 as a number or a text). */
export const checkedInToday = (value: unknown): boolean => String(value) === '1'

const COUNTDOWN_SECONDS = 60

export function useCheckin(onRecheckDone: () => void) {
  const state = reactive({
    info: { point_tips: '', calendar_tips: '', get_more_points_way: [], sign_in_rules_text: '' } as CheckInData,
    marks: [] as CalendarMark[],
    recheckMessage: '',
    recheckLinks: false,
    recommend: [] as ProductCard[],
    countdown: 0,
    sending: false,
    popupOpen: false,
  })
  // Two guards, not one: `recheck` awaits `loadPage` inside its own run, and that load may enter
  // `checkIn`, which runs under the other.
  const checkinOnce = createSubmitOnce()
  const recheckOnce = createSubmitOnce()
  const latest = createLatest()
  // The day this page last checked in: an older answer read before that post must not post again.
  let postedOn = ''
  // The device's own calendar date, so the block on a second post lifts at local midnight.
  const localDay = (): string => new Date().toDateString()
  let timer: ReturnType<typeof setInterval> | undefined

  async function loadCalendar(): Promise<void> {
    const ticket = latest.begin('calendar')
    try {
      const answer = await getCalendarSignData({})
      const days = answer.data?.sign_in_data
      // A check-in starts a second calendar load while the first may still be under way; the
      // ticket keeps the older answer from replacing the newer marks.
      if (days && ticket.isCurrent()) state.marks = marksOf(days)
    } catch {
      // Toasted by the request layer; the calendar stays as it was.
    } finally {
      stopPullDownRefresh()
    }
  }

  async function checkIn(): Promise<void> {
    if (postedOn === localDay()) return
    await checkinOnce.run(async () => {
      try {
        const answer = await postCheckin({})
        if (!isOk(answer.code)) return
        // Set only after a 200 answer, so a refused or failed post can be tried again the same
        // day.
        postedOn = localDay()
        state.info.today_sign_in = 1
        void loadCalendar()
        trackEvent.checkin({ type: 'checkin' })
        await showModal({ title: '', content: t('checkin.sign_in_success'), showCancel: false })
      } catch {
        // The request layer has toasted; `today_sign_in` stays, so the next load tries again.
      }
    })
  }

  async function loadPage(): Promise<void> {
    // Started before the record is asked for, so the two requests overlap; the `finally` below
    // waits for it even when this load is outdated.
    const calendar = loadCalendar()
    const ticket = latest.begin('page')
    try {
      const answer = await getCheckinData({})
      // Comes before the ticket check, so an outdated answer closes the loading sign too.
      hideLoading()
      // A pull-down during a load: only the newest answer is held.
      if (!ticket.isCurrent()) return
      const data = answer.data ?? {}
      state.info = {
        ...data,
        get_more_points_way: Array.isArray(data.get_more_points_way) ? data.get_more_points_way : [],
      }
      if (!checkedInToday(data.today_sign_in)) await checkIn()
    } catch {
      hideLoading()
    } finally {
      await calendar
    }
  }

  async function loadRecommend(): Promise<void> {
    try {
      const answer = await recommendProduct({ type: 'sign_in_rec' })
      const products = answer.data?.products
      state.recommend = Array.isArray(products) ? products : []
    } catch {
      // A failure empties the list, unlike the calendar, which keeps its old marks.
      state.recommend = []
    }
  }

  function open(): void {
    void showLoading()
    void loadPage()
    void loadRecommend()
  }

  async function recheck(mark: CalendarMark): Promise<void> {
    await recheckOnce.run(async () => {
      try {
        const answer = await postRecheckin({ date: mark.data.date })
        if (!isOk(answer.code)) return
        const data = answer.data ?? {}
        state.recheckMessage = typeof data.recheck_in_message === 'string' ? data.recheck_in_message : ''
        // The text "0" is truthy, so it is ruled out by name: 1 and "1" give true; 0, "" and "0"
        // give false.
        state.recheckLinks = Boolean(data.can_get_recheck_in_status) && data.can_get_recheck_in_status !== '0'
        // Called once the message and links are set, so the caller can read them, and before the
        // reload.
        onRecheckDone()
        trackEvent.checkin({ date: mark.data.date, type: 'recheckin' })
        await loadPage()
      } catch {
        // Toasted by the request layer.
      }
    })
  }

  function stopCountdown(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function startCountdown(): void {
    // Clears a running interval first; two at once would count down twice a second.
    stopCountdown()
    state.countdown = COUNTDOWN_SECONDS
    timer = setInterval(() => {
      state.countdown = Math.max(0, state.countdown - 1)
      if (state.countdown === 0) stopCountdown()
    }, 1000)
  }

  async function sendActivation(): Promise<void> {
    if (state.countdown > 0) {
      void showToast({ title: t('my.send_email_countdown', [state.countdown]), icon: 'none' })
      return
    }
    if (state.sending) return
    const choice = await showModal({ title: '', content: t('my.verify_confirm') })
    // `sending` is read again because two taps can both pass the first check and each open a
    // dialog.
    if (!choice.confirm || state.sending) return
    state.sending = true
    try {
      const answer = (await sendActiveEmail({})) as { code?: unknown; message?: unknown }
      // The 60-second wait starts only on a 200 answer, while the answer's message is shown either
      // way.
      if (isOk(answer.code)) startCountdown()
      if (typeof answer.message === 'string' && answer.message) void showToast({ title: answer.message, icon: 'none' })
    } catch {
      // Toasted by the request layer.
    } finally {
      state.sending = false
    }
  }

  function runTask(task: PointTask): void {
    if (String(task.status) === '0') return
    switch (task.jump_to) {
      case 'index':
        void switchTab({ url: '/pages/index/index' })
        break
      case 'cart':
        handleNavTo(routeTo('/pages/cart/cartPage'))
        break
      case 'profile_index':
        handleNavTo(routeTo('/pages/my/profile/index'))
        break
      case 'order_review':
        handleNavTo(routeTo('/pages/order/order-list', { order_status: 'waiting_review' }))
        break
      case 'email_verification':
        void sendActivation()
        break
      default:
        break
    }
  }

  onScopeDispose(stopCountdown)

  return { state, open, loadPage, recheck, runTask, stopCountdown, checkinOnce, recheckOnce }
}
