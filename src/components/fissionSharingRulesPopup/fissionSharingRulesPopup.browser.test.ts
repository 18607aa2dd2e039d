/*
 * Opens the rules sheet and checks what it draws, what it emits and how it fits small screens. The
 * steps come from a shared fixture, with an inline SVG as their picture so that no image has to be
 * fetched. Lookups query the whole document afresh, so a null from sheet() is how a test sees that
 * the popup has closed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia } from 'pinia'
import { nextTick } from 'vue'
import { mountComponent, nextFrames } from '@/test/mount'
import { buildShareStepRules } from '@/test/fixtures/referral'
import type { ShareStep } from '@/types/reward'
import fissionSharingRulesPopup from './fissionSharingRulesPopup.vue'

const PICTURE = 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/%3E'
const STEPS: ShareStep[] = buildShareStepRules([PICTURE, PICTURE, PICTURE]).steps ?? []
const PARAMS = { title: 'Rules', desc: 'Three steps to your cash reward', btn: 'Invite now', btn_img: PICTURE }

/**
 * Calls the open method that the popup exposes, then waits for frames so that the sheet is drawn
 * before a test queries it.
 */
async function openRules(props: Record<string, unknown>) {
  const mounted = await mountComponent(fissionSharingRulesPopup, { plugins: [createPinia()], props })
  ;(mounted.component.vm as unknown as { open(): void }).open()
  await nextFrames()
  return mounted.component
}

const sheet = () => document.querySelector<HTMLElement>('[data-test="rules-popup"]')
const all = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * An arrow hidden by visibility stays in the document and keeps its space, so finding the element
 * is not enough; the computed style decides.
 */
const visible = (el: HTMLElement) => getComputedStyle(el).visibility !== 'hidden'

describe('fissionSharingRulesPopup', () => {
  it.each([
    ['three steps with the invite button', STEPS, true],
    ['three steps, sign-in page form', STEPS, false],
    ['no steps', [], true],
  ])('%s', async (_, listData, showInviteButton) => {
    const popup = await openRules({ params: PARAMS, listData, showInviteButton })
    expect(document.querySelector('.sheet__title')?.textContent).toBe('Rules')
    const top = sheet()!.querySelector<HTMLElement>('.rules__top')!
    expect(top.textContent).toBe(PARAMS.desc)
    expect(Number(getComputedStyle(top).fontWeight)).toBeGreaterThanOrEqual(700)

    const steps = all('rules-step')
    expect(steps.map((s) => s.querySelector('.rules__step-name')?.textContent)).toEqual(listData.map((s) => s.name))
    // One divider above the steps (its arrow hidden), one under each; only the last step's arrow is hidden.
    expect(sheet()!.querySelectorAll('.rules__divider')).toHaveLength(listData.length + 1)
    // Three steps give true, true, false; with no steps both lists are empty.
    expect(all('rules-arrow').map(visible)).toEqual(listData.map((_, i) => i < listData.length - 1))

    const button = document.querySelector<HTMLElement>('[data-test="rules-invite"]')
    expect(!!button).toBe(showInviteButton)
    // Without the button the click is skipped, and the count of emitted events must then be 0.
    button?.click()
    await nextTick()
    expect(popup.emitted('handleInviteNow')?.length ?? 0).toBe(showInviteButton ? 1 : 0)
    // The host decides what follows a tap: the popup stays open.
    expect(sheet()).not.toBeNull()
  })

  it('draws step rich text sanitised and reports each opening and closing', async () => {
    // The image handler would set the window flag if it survived. A script inserted as HTML does
    // not run by itself, so the flag alone could not show that it was removed; the markup is
    // searched for both as well.
    const listData = [{ name: 'Share', desc: '<p>Send <b>your link</b><img src="x" onerror="window.__rulesHacked=1"><script>window.__rulesHacked=1</script></p>' }]
    const popup = await openRules({ params: PARAMS, listData })
    const desc = sheet()!.querySelector('.rules__step-desc')!
    expect(desc.querySelector('b')?.textContent).toBe('your link')
    expect(desc.innerHTML).not.toMatch(/onerror|script/)
    expect((window as { __rulesHacked?: number }).__rulesHacked).toBeUndefined()

    document.querySelector<HTMLElement>('[data-test="sheet-close"]')!.click()
    await nextFrames()
    expect(sheet()).toBeNull()
    // Comparing the whole list also rules out a repeated event for one opening or closing.
    expect(popup.emitted('popupChange')).toEqual([[true], [false]])
  })

  describe('layout', () => {
    beforeEach(async () => page.viewport(360, 640))
    // The viewport outlives a test, so the usual size is put back for those that follow.
    afterEach(async () => page.viewport(390, 844))

    it.each([360, 430])('fits a %i px screen and scrolls within 80% of its height', async (width) => {
      await page.viewport(width, 640)
      const long = { ...PARAMS, desc: 'A'.repeat(120), btn: 'Invite your friends now and earn together' }
      // The step list is tripled so that the content is taller than the sheet may grow, which the
      // scrollHeight check below depends on.
      await openRules({ params: long, listData: [...STEPS, ...STEPS, ...STEPS] })
      const content = document.querySelector<HTMLElement>('.sheet__content')!
      // 80% of 640 is 512 px; the extra half pixel allows for fractional layout sizes.
      expect(content.getBoundingClientRect().height).toBeLessThanOrEqual(640 * 0.8 + 0.5)
      expect(content.scrollHeight).toBeGreaterThan(content.clientHeight)
      for (const el of [sheet()!, ...all('rules-step'), document.querySelector<HTMLElement>('[data-test="rules-invite"]')!]) {
        const box = el.getBoundingClientRect()
        expect(box.left).toBeGreaterThanOrEqual(0)
        expect(box.right).toBeLessThanOrEqual(width)
      }
      expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width)
    })
  })
})
