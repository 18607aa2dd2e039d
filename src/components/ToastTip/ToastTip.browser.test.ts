/*
 * Opens the tip dialog in a real browser page and checks its heading, body and ways of closing.
 * The tests go through one helper that mounts a page, calls the component's exposed showToast and
 * waits for the dialog; the first test instead mounts the component without that call to prove it
 * starts closed. The dialog is looked up in the whole document on each read, so a null result
 * means it is gone.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { createPinia } from 'pinia'
import { userEvent } from 'vitest/browser'
import { mountComponent, mountPage, nextFrames } from '@/test/mount'
import { useStore } from '@/store'
import ToastTip from './ToastTip.vue'

type Tip = { showToast(): void }

const dialog = () => document.querySelector<HTMLElement>('.toast-tip')

/**
 * Resolves once the dialog is in the document. The content slot is passed only when a slot text is
 * given, so a test can tell an absent slot from a filled one. The shop name is set after the mount
 * but before opening, which means the heading must read it from the store reactively.
 */
async function openTip(props: Record<string, unknown>, slot?: string) {
  const pinia = createPinia()
  let tip: Tip | null = null
  const screen = {
    setup: () => () => h(ToastTip, { ...props, ref: (r: unknown) => (tip = r as Tip) }, slot ? { content: () => h('b', slot) } : undefined),
  }
  const m = await mountPage('/pages/error/404', screen, { plugins: [pinia] })
  useStore(pinia).site_name_upper = 'MARLUNE'
  tip!.showToast()
  await expect.poll(() => dialog()).not.toBeNull()
  return m
}

describe('ToastTip', () => {
  it('starts closed', async () => {
    await mountComponent(ToastTip, { plugins: [createPinia()], props: { tipContent: 'x' } })
    expect(dialog()).toBeNull()
  })

  it('without a title or text shows the shop’s tips heading over an empty body', async () => {
    await openTip({})
    expect(dialog()!.querySelector('.toast-tip__title')!.textContent).toBe('MARLUNE Tips')
    expect(dialog()!.querySelector('.toast-tip__body')!.textContent).toBe('')
    expect(dialog()!.querySelector('.toast-tip__ok')!.textContent).toBe('OK')
  })

  // The type picks the source of the body: 1 takes the slot and ignores tipContent, so without a
  // slot it stays empty, while 2 takes tipContent even when a slot is given.
  it.each([
    [1, 'Rules', 'Rules'],
    [1, undefined, ''],
    [2, 'Rules', 'Plain text'],
  ])('popupTipType %i with slot %s shows "%s"', async (popupTipType, slot, body) => {
    await openTip({ title: 'Sale', popupTipType, tipContent: 'Plain text' }, slot)
    expect(dialog()!.querySelector('.toast-tip__title')!.textContent).toBe('Sale')
    expect(dialog()!.querySelector('.toast-tip__body')!.textContent).toBe(body)
  })

  it.each(['.toast-tip__close', '.toast-tip__ok', 'mask'])('%s closes it', async (target) => {
    await openTip({ tipContent: 'Text' })
    if (target === 'mask') {
      // a tap beside the dialog lands on the dimmed mask
      await userEvent.click(document.querySelector('.popup__wrap')!, { position: { x: 5, y: 5 } })
    } else {
      await userEvent.click(dialog()!.querySelector(target)!)
    }
    await expect.poll(() => dialog()).toBeNull()
  })

  it('a tap inside the dialog keeps it open', async () => {
    await openTip({ tipContent: 'Text' })
    await userEvent.click(dialog()!.querySelector('.toast-tip__body')!)
    // Lets a few frames pass first, since a close triggered by the tap would reach the DOM only on
    // a later render.
    await nextFrames(4)
    expect(dialog()).not.toBeNull()
  })
})
