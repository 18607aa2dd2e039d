import type { CalendarSignData, CheckInData, PointSourceList, FissionToastData, MyPoints, ShareStepData, WalletSummary } from '../../src/types/reward'
import { money, SYMBOL } from '../catalogue/records'
import type { VisitorState } from '../state'
import { ok, type HandlerTable } from './types'

const today = (): string => new Date().toISOString().slice(0, 10)
const checkedIn = new WeakMap<VisitorState, string>()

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
    ok<FissionToastData>({
      flag: visitor.kind === 'shopper',
      order_now_and: 'Order now and',
      get: 'get',
      rewards: '$5',
      instantly: 'instantly',
      register_now: 'Register Now',
      register_to_get: 'Register to get',
      tips: [[{ text: 'Invite a friend, ' }, { text: 'both of you get $5', 'is-Bold': 1 }]],
      check_tips_bottom: 'Rewards arrive in your wallet after the order ships.',
    }),

  shareRecord: () => ok({}),

  distributeShareStepData: ({ visitor }) =>
    ok<ShareStepData>({
      inviter_money: '5',
      isLogin: visitor.kind === 'shopper' ? 1 : 0,
      short_url: 'https://marlune.test/invite',
      text_param: { earn_cash_rewards: 'Earn cash rewards', invite_friends: 'Invite friends', invite_now: 'Invite Now', rules: 'Rules' },
      distribute_share_and_win_step: {
        rule_step_top: { desc: 'Three steps to your reward' },
        steps: [
          { name: 'Share', desc: 'Share your link with friends' },
          { name: 'Order', desc: 'Your friend places a first order' },
          { name: 'Earn', desc: 'You both get $5' },
        ],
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
