/*
 * Mounts the footer tip in a small host page and checks what it shows, for how long, and what taps
 * do. Module-level refs join the tests to the host: tip gives access to showFooterTip, and shown
 * takes the component off the page. Tips are stored before the component is mounted and asked to
 * show. Tests that measure time switch to fake timers only after mounting, so that mounting runs
 * on real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick, ref } from 'vue'
import { i18nPlugin } from '@/locale'
import { getCurrentPages } from '@/platform/ui/stack'
import { mountPage, nextFrames, type Mounted } from '@/test/mount'
import { setStored } from '@/utils/storage'
import { buildFooterTipData, type FooterTipType } from './footer-tip-data'
import footerTip from './footerTip.vue'

type Tip = InstanceType<typeof footerTip>

const TIPS = buildFooterTipData({
  check_tips_bottom: 'Rewards arrive in your wallet after the order ships.',
  register_tips_bottom: 'Register now to collect your cash rewards.',
  go_tips_bottom: 'Go',
})

let app: Mounted | undefined
let pageTaps: number
const tip = ref<Tip | null>(null)
const shown = ref(true)

/**
 * The button fills the viewport, so a tap that gets past the tip's cover raises pageTaps.
 */
const host = defineComponent({
  setup: () => () =>
    h('div', { class: 'host' }, [
      h('button', { 'data-test': 'page-button', style: 'width:100vw;height:100vh', onClick: () => pageTaps++ }, 'page'),
      shown.value ? h(footerTip, { ref: tip }) : null,
    ]),
})

async function mount(): Promise<void> {
  const pinia = createPinia()
  // The same Pinia is made active and installed in the app, so a store used outside a component
  // resolves to the same instance.
  setActivePinia(pinia)
  app = await mountPage('/pages/index/index', host, {
    plugins: [pinia, i18nPlugin],
    screens: { '/pages/login/index': { render: () => h('p', 'sign in') } },
  })
}

const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
const tipText = () => el('footer-tip-text')?.textContent?.trim() ?? null

async function show(type: FooterTipType): Promise<void> {
  tip.value!.showFooterTip(type)
  await nextTick()
}

/**
 * Fires the timers that are due, then waits for Vue to bring the document up to date with what
 * they changed.
 */
async function advance(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

// Storage, the tap counter and shown are shared by the tests, so each one starts from known
// values.
beforeEach(() => {
  localStorage.clear()
  pageTaps = 0
  shown.value = true
})

afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
  app = undefined
})

describe('showFooterTip', () => {
  it.each([
    [1, 'Rewards arrive in your wallet after the order ships.', 3_000],
    [2, 'Register now to collect your cash rewards.', 30_000],
  ] as const)('a tip of type %i shows its line and hides after %s ms', async (type, text, stays) => {
    setStored('footer_tip_data', TIPS)
    await mount()
    // Only the timeout functions are faked; promises stay real, so nextTick still resolves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await show(type)
    expect(tipText()).toBe(text)
    expect(el('footer-tip-close') !== null).toBe(type === 1)
    // A missing button yields undefined through the optional chain, which is what a type 1 tip
    // must give.
    expect(el('footer-tip-go')?.textContent?.trim()).toBe(type === 2 ? 'Go' : undefined)
    // A type 1 tip is still there at 2999 ms and gone at 3000 ms; for type 2 the pair is 29999 and
    // 30000.
    await advance(stays - 1)
    expect(tipText()).toBe(text)
    await advance(1)
    expect(el('footer-tip')).toBeNull()
  })

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"type1": {"text": '],
    ['a JSON text in place of the record', JSON.stringify(JSON.stringify(TIPS))],
    ['an empty record', '{}'],
    ['an entry without a text', '{"type1":{"showClose":1},"type2":5}'],
  ])('%s shows nothing', async (_case, raw) => {
    // The raw text goes straight into localStorage so that malformed JSON can be stored as it is.
    if (raw !== null) localStorage.setItem('footer_tip_data', raw)
    await mount()
    await show(1)
    // Both types are tried because a row can spoil each in its own way: the last has a type1
    // without a text and a type2 that is a number.
    await show(2)
    expect(el('footer-tip')).toBeNull()
  })

  it('the close icon hides a reminder at once; the tip stays through taps on the page', async () => {
    setStored('footer_tip_data', TIPS)
    await mount()
    await show(1)
    // The cover takes the tap aimed at the page beneath.
    await page.elementLocator(document.body).click({ position: { x: 20, y: 20 } })
    expect(pageTaps).toBe(0)
    expect(tipText()).not.toBeNull()
    el('footer-tip-close')!.click()
    await nextTick()
    expect(el('footer-tip')).toBeNull()
  })

  it('the invitation button opens registration and the tip stays', async () => {
    setStored('footer_tip_data', TIPS)
    await mount()
    await show(2)
    el('footer-tip-go')!.click()
    await app!.settle()
    await nextFrames()
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/login/index?page=register&is_special=2&returnUrl=%2F')
    expect(el('footer-tip')).not.toBeNull()
  })

  it('an earlier tip timer may hide a later tip', async () => {
    setStored('footer_tip_data', TIPS)
    await mount()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await show(1)
    await advance(2_000)
    await show(2)
    // This is 3000 ms after the first show, so that tip's timer fires, 1000 ms into the second
    // tip's 30000.
    await advance(1_000)
    expect(el('footer-tip')).toBeNull()
  })

  it('stops its timers when it goes away', async () => {
    setStored('footer_tip_data', TIPS)
    await mount()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Counting from a baseline keeps timers that do not belong to the tip out of the result.
    const before = vi.getTimerCount()
    await show(2)
    await show(1)
    // Each show adds a timer of its own and leaves the earlier one running, so unmounting has two
    // to clear.
    expect(vi.getTimerCount()).toBe(before + 2)
    shown.value = false
    await nextTick()
    expect(vi.getTimerCount()).toBe(before)
  })

  it.each([360, 430])('fits a %i px wide screen with a long line', async (width) => {
    await page.viewport(width, 800)
    setStored('footer_tip_data', buildFooterTipData({ register_tips_bottom: 'Register now and collect every one of your cash rewards before they are gone', go_tips_bottom: 'Register' }))
    await mount()
    await show(2)
    const bubble = document.querySelector<HTMLElement>('.footer-tip__bubble')!
    const box = bubble.getBoundingClientRect()
    expect(box.left).toBeGreaterThanOrEqual(0)
    expect(box.right).toBeLessThanOrEqual(width)
    // A scrollWidth above clientWidth would mean that the long line overflows inside the bubble
    // even though the bubble itself fits.
    expect(bubble.scrollWidth).toBeLessThanOrEqual(bubble.clientWidth)
  })
})
