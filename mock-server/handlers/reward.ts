import type { CalendarSignData, CheckInData, PointSourceList, FissionToastData, MyPoints, ShareRulesAnswer, ShareStepData, WalletSummary } from '../../src/types/reward'
import { buildFissionToastData, buildShareStepData, buildShareStepRules } from '../../src/test/fixtures/referral'
import { catalogue } from '../catalogue/generator'
import { COLOURS } from '../catalogue/tree'
import { bannerImage, categoryImage } from '../images'
import { money, SYMBOL } from '../catalogue/records'
import type { VisitorState } from '../state'
import { ok, type HandlerTable } from './types'

const today = (): string => new Date().toISOString().slice(0, 10)
const checkedIn = new WeakMap<VisitorState, string>()

// Three top categories' garments picture the referral steps.
const referralPictures = (): string[] =>
  catalogue()
    .categories.filter((c) => c.pid === 0)
    .slice(0, 3)
    .map((c) => categoryImage(c.id))

export const rewardHandlers: HandlerTable = {
  getMyPoint: ({ visitor }) =>
    ok<MyPoints>({
      point_historys: visitor.points ? [{ id: 1, created_at: '2026-12-01 09:00:00', type: 'Welcome gift', amount: visitor.points, expired_date: '2027-12-31' }] : [],
      point_amount_total: visitor.points,
      point_offset_amount: money(visitor.points),
      total_counts: visitor.points ? 1 : 0,
    }),

  getCheckinData: ({ visitor }) =>
    ok<CheckInData>({
      today_sign_in: checkedIn.get(visitor) === today() ? 1 : 0,
      point_tips: '<p>Check in every day to collect <b>10 points</b>.</p>',
      calendar_tips: '<p>Seven days in a row earns a bonus of 50 points.</p>',
      get_more_points_way: [
        { type: 'order_review', status: 1, jump_to: '/pages/order/order-list?order_status=waiting_review' },
        { type: 'cart', status: 1, jump_to: '/pages/cart/cartPage' },
      ],
      sign_in_rules_text: '<p>Points are valid for one year.</p>',
    }),

  getPointSource: ({ visitor }) =>
    ok<PointSourceList>({ list: visitor.points ? [{ id: 1, created_at: '2026-12-01 09:00:00', type: 'Welcome gift', amount: visitor.points }] : [], total_counts: visitor.points ? 1 : 0 }),

  getCalendarSignData: ({ visitor }) => {
    const now = new Date()
    const days = Array.from({ length: 7 }, (_, i) => new Date(now.getTime() - (6 - i) * 86_400_000).toISOString().slice(0, 10))
    return ok<CalendarSignData>({
      sign_in_data: days.map((date) => (date === checkedIn.get(visitor) ? { date, sign_in_status: 1, point_amount: 10 } : { date, point_amount: 10 })),
    })
  },

  postCheckin: ({ visitor }) => {
    if (checkedIn.get(visitor) !== today()) {
      checkedIn.set(visitor, today())
      visitor.points += 10
    }
    return ok({ point_amount: 10 })
  },

  getFissionToastData: ({ visitor }) =>
    // The welcome modal is for invited visitors; a signed-in shopper is past it.
    ok<FissionToastData>(buildFissionToastData({ flag: visitor.kind !== 'shopper' })),

  shareRecord: () => ok({}),

  distributeShareStepData: ({ visitor }) => {
    const answer = buildShareStepData(visitor.kind === 'shopper', { distribute_share_and_win_step: buildShareStepRules(referralPictures()) })
    answer.distribute_share = { ...answer.distribute_share, distribute_share_facebook_image: bannerImage(0, COLOURS[3]) }
    return ok<ShareStepData>(answer)
  },

  getDistributeRuleDetail: () =>
    ok<ShareRulesAnswer>({
      distribute_share: {
        distribute_share_article: {
          text1: 'Share and win',
          text2: 'Invite friends to Marlune and earn cash for every first order.',
          text3: 'How it works',
          text4: [
            { title: 'Share your link', content: '<p>Send your personal link to friends.</p>' },
            { title: 'Your friend orders', content: '<p>They register with it and place a first order.</p>' },
            { title: 'You both earn', content: '<p>The reward lands in your wallet once the order ships.</p>' },
          ],
          text6: { title: 'Rules', content: [{ title: 'Rewards', content: '<p>One reward per new customer.</p>' }] },
        },
      },
    }),

  distributeWallet: ({ visitor }) =>
    ok<WalletSummary>({
      wallet_amount: money(visitor.wallet),
      wallet_completed: money(visitor.wallet),
      wallet_pending: '0.00',
      symbol: SYMBOL,
      wallet_historys: [],
      totalPage: 0,
      wallet_month: 6,
      wallet_type: '',
      wallet_history_type: { '': 'All', '1': 'Rewards', '2': 'Refunds' },
    }),
}
