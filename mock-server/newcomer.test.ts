/*
 * Checks over HTTP that a guest and a signed-in shopper get different first-visit answers. Each
 * case sends one visitor's header to the coupon call and then to the welcome text call, and
 * compares the flags with that visitor's sign-in state.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '../src/types/api'
import type { NewcomerCouponData } from '../src/types/coupon'
import type { FissionToastData } from '../src/types/reward'
import { useTestServer } from './test-server'

const server = useTestServer()

async function get<T>(path: string, who: Record<string, string>): Promise<T | undefined> {
  const res = await fetch(`${server.url}/api${path}`, { headers: who })
  // Drops the envelope's code; an answer without data becomes undefined and fails the length and
  // text checks below.
  return ((await res.json()) as ApiResponse<T>).data
}

const guest = { 'devavev-uuid': 'guest-newcomer' }
const shopper = { 'access-token': 'newcomer-token' }

describe('the first-visit answers', () => {
  it.each([
    ['a visitor', guest, false, true],
    ['a signed-in shopper', shopper, true, false],
  ])('%s gets the newcomer coupons in the matching form and the welcome texts accordingly', async (_who, who, signedIn, welcome) => {
    const offer = await get<NewcomerCouponData>('/cms/home/getcoupons?v=1.0&new_user_time_diff=0', who)
    expect(offer?.coupons?.length).toBeGreaterThan(0)
    expect(Boolean(offer?.login_status)).toBe(signedIn)
    const texts = await get<FissionToastData>('/customer/ajax/distribute-share-dialog', who)
    expect(Boolean(texts?.flag)).toBe(welcome)
    // Both texts are expected even when the welcome flag is off.
    expect(texts?.register_tips_bottom).toBeTruthy()
    expect(texts?.go_tips_bottom).toBeTruthy()
  })
})
