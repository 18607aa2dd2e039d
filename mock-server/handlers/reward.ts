/*
 * Answers the referral and wallet requests, mostly with fixed content. From the visitor it reads
 * only the kind and the wallet balance, and no handler changes either, so the requests can come in
 * any order. Part of the referral data comes from builders shared with the app's test fixtures, so
 * a change to those fixtures also changes what this server sends.
 */
import type { FissionToastData, ShareRulesAnswer, ShareStepData, WalletSummary } from '../../src/types/reward'
import { buildFissionToastData, buildShareStepData, buildShareStepRules } from '../../src/test/fixtures/referral'
import { catalogue } from '../catalogue/generator'
import { COLOURS } from '../catalogue/tree'
import { bannerImage, categoryImage } from '../images'
import { money, SYMBOL } from '../catalogue/records'
import { ok, type HandlerTable } from './types'

// Three top categories' garments picture the referral steps.
const referralPictures = (): string[] =>
  catalogue()
    .categories.filter((c) => c.pid === 0)
    .slice(0, 3)
    .map((c) => categoryImage(c.id))

export const rewardHandlers: HandlerTable = {
  getFissionToastData: ({ visitor }) =>
    // The welcome modal is for invited visitors; a signed-in shopper is past it.
    ok<FissionToastData>(buildFissionToastData({ flag: visitor.kind !== 'shopper' })),

  // Acknowledges the request with an empty object and records nothing.
  shareRecord: () => ok({}),

  distributeShareStepData: ({ visitor }) => {
    // The first argument tells the builder whether the visitor is a signed-in shopper; the step
    // rules are overridden so that they show catalogue pictures.
    const answer = buildShareStepData(visitor.kind === 'shopper', { distribute_share_and_win_step: buildShareStepRules(referralPictures()) })
    // Spreading the built object first keeps its other share fields; only the Facebook image is
    // replaced.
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

  // The whole balance is reported as completed and nothing as pending, so the two add up to
  // `wallet_amount`. The history is empty for every visitor, which is why `totalPage` is 0.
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
