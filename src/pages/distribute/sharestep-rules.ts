import type { ShareData } from '@/components/shareBar/share-rules'
import type { ShareStep, ShareStepData, ShareStepRules, ShareTextParam } from '@/types/reward'
import { isRecord } from '@/utils/is-record'

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined)

function textsOf(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {}
  const out: Record<string, string> = {}
  for (const [key, v] of Object.entries(value)) {
    const shown = text(v)
    if (shown !== undefined) out[key] = shown
  }
  return out
}

/** Whether the answer's `isLogin` marks a signed-in shopper: 1 as a number or as text. */
export function isSignedInFlag(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** The banner's texts: the answer's `text_param` with its own `inviter_money` copied in. */
export function bannerTexts(answer: ShareStepData): ShareTextParam {
  const texts: ShareTextParam = textsOf(answer.text_param)
  const money = text(answer.inviter_money)
  if (money !== undefined) texts.inviter_money = money
  return texts
}

/** The steps as drawn; a malformed part of the answer counts as empty. */
export function stepRules(answer: ShareStepData): Required<ShareStepRules> {
  const raw: unknown = answer.distribute_share_and_win_step
  const rules = isRecord(raw) ? raw : {}
  const steps: ShareStep[] = Array.isArray(rules.steps) ? rules.steps.filter(isRecord).map(textsOf) : []
  return { rule_step_top: textsOf(rules.rule_step_top), steps, rule_step_bottom: textsOf(rules.rule_step_bottom) }
}

/** What the share popup shares: the referral link and picture, overlaid by every field of `distribute_share`. */
export function referralShareData(answer: ShareStepData): ShareData {
  const share = textsOf(answer.distribute_share)
  return {
    from_page: 'share_referral_page',
    share_from: 'distribute',
    url: text(answer.short_url),
    image: share.distribute_share_facebook_image,
    ...share,
  }
}
