/*
 * Mounts the page header in a browser page and checks what its back control does, when that
 * control is shown and what its slots replace. Without backSelf the result depends on the depth of
 * the page stack; with it, the header emits an event or makes the named navigation call instead.
 * Outcomes are read from the stack and from the events the component emitted.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { createPinia } from 'pinia'
import { setStorageSync } from '@/platform/storage'
import { userEvent } from 'vitest/browser'
import { mountApp, mountComponent } from '@/test/mount'
import { getCurrentPages, navigateTo } from '@/platform/ui/stack'
import pageHeader from './pageHeader.vue'

/**
 * A function, not a stored element, so each call sees the document as it is then. Null means the
 * control is not drawn.
 */
const back = () => document.querySelector<HTMLElement>('.page-header__back')

describe('pageHeader', () => {
  it('back on the only page switches to the Home tab', async () => {
    const m = await mountComponent(pageHeader, { url: '/pages/search/search', props: { title: 'Search' }, plugins: [createPinia()] })
    await userEvent.click(back()!)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(m.top()?.route).toBe('pages/index/index')
  })

  it('back with several pages goes back one page', async () => {
    const m = await mountApp({
      plugins: [createPinia()],
      screens: { '/pages/search/search': { render: () => h(pageHeader, { title: 'Search' }) } },
    })
    await navigateTo({ url: '/pages/faq/faq' })
    // Three pages are now stacked: Home, the FAQ page and the search page. Going back must drop
    // one of them, which tells it apart from the jump to Home made from a sole page.
    await navigateTo({ url: '/pages/search/search' })
    await m.settle()
    await userEvent.click(m.topElement()!.querySelector<HTMLElement>('.page-header__back')!)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/faq/faq'])
  })

  it('backSelf "emit" only emits handleClick; the page stays', async () => {
    const m = await mountComponent(pageHeader, { url: '/pages/search/search', props: { backSelf: { type: 'emit' } }, plugins: [createPinia()] })
    await userEvent.click(back()!)
    expect(m.component.emitted('handleClick')).toHaveLength(1)
    // This is also the sole page in the stack, so the default back action would have switched to
    // Home. Staying here shows that "emit" replaces that action.
    expect(m.top()?.route).toBe('pages/search/search')
  })

  it('backSelf with a navigation call makes that call with its url', async () => {
    // A signed-in shopper: the route needs a sign-in.
    setStorageSync('access-token', 'token-1')
    const m = await mountComponent(pageHeader, {
      url: '/pages/search/search',
      props: { backSelf: { type: 'redirectTo', url: '/pages/vip/index' } },
      plugins: [createPinia()],
    })
    await userEvent.click(back()!)
    // redirectTo swaps the current page for the new one, so the stack still holds one entry;
    // navigateTo would have left two.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/vip/index'])
    // The two forms of backSelf exclude each other: a navigation call does not also emit the
    // event.
    expect(m.component.emitted('handleClick')).toBeUndefined()
  })

  it.each([
    [{ color: 'black' }, true],
    [{ color: 'white' }, true],
    [{ color: 'red' }, false],
    [{ showIcon: false }, false],
  ])('%o shows a back control: %s', async (props, shown) => {
    await mountComponent(pageHeader, { props: { title: 'T', ...props }, plugins: [createPinia()] })
    // The control needs both a known colour and the icon switched on. Red has no back control even
    // though showIcon was not turned off.
    expect(back() !== null).toBe(shown)
  })

  it('draws the title slot and the extend slot inside the fixed header', async () => {
    const screen = {
      render: () =>
        h(pageHeader, { title: 'Plain' }, { title: () => h('i', { class: 'own-title' }, 'Membership'), extend: () => h('button', { class: 'help' }, '?') }),
    }
    await mountApp({ url: '/pages/search/search', plugins: [createPinia()], screens: { '/pages/search/search': screen } })
    const header = document.querySelector<HTMLElement>('.page-header')!
    expect(header.querySelector('.own-title')!.textContent).toBe('Membership')
    // The title slot wins over the title prop, so the plain text must not appear next to it.
    expect(header.textContent).not.toContain('Plain')
    expect(header.querySelector('.help')).not.toBeNull()
    expect(getComputedStyle(header).position).toBe('fixed')
  })
})
