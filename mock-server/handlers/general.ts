/*
 * Answers the calls for shop-wide settings with fixed fixture data. No visitor state is read or
 * written: a saved language or chosen currency is acknowledged and then forgotten, so the next
 * currency list still names USD.
 */
import { buildAppConfig, buildUpdateRule } from '../../src/test/fixtures/config'
import { buildShareStepRules } from '../../src/test/fixtures/referral'
import type { BaseData, CurrencyList, LanguageList, UpdateRule } from '../../src/types/config'
import { text } from '../params'
import { ok, type HandlerTable } from './types'

export const generalHandlers: HandlerTable = {
  // No update by default; a test that wants one scripts the answer.
  getForceupdate: () => ok<UpdateRule>(buildUpdateRule()),

  // The fixture is spread first so that the shop texts below win over its values of the same name.
  getBaseData: () =>
    ok<BaseData>({
      ...buildAppConfig(),
      site_name_upper: 'MARLUNE',
      point_top: '200 Points',
      point_bottom: 'for signing up',
      discount_top: '15% OFF',
      discount_bottom: 'on your first order',
      reward_top: '$5 Reward',
      reward_bottom: 'for every friend you invite',
      base_symbol: '$',
      reward_value: '5',
      distribute_share_tips: 'Invite friends and both of you get a reward',
      login_steps_rule: buildShareStepRules(),
      register_steps_rule: buildShareStepRules(),
    }),

  queryLangLists: ({ headers }) => {
    // Without the header English counts as selected; 'en-US' selects it too, while 'fr' leaves the
    // list with nothing selected.
    const current = headers['devavev-lang'] ?? 'en'
    return ok<LanguageList>({ lists: [{ languageName: 'English', code: 'en', selected: current.includes('en') }] })
  },

  saveLangLists: () => ok({}),

  queryCurrencyLists: () => ok<CurrencyList>({ currencys: { USD: { code: 'USD', symbol: '$' } }, currentCurrency: 'USD' }),

  changecurrency: ({ params }) => ok({ currency: text(params, 'currency') || 'USD' }),
}
