/*
 * Mounts the back bar in a browser page and checks its title, where its back control leads, and
 * what the host's slots replace. Navigation is judged by the page stack left after a real click,
 * so the bar and the navigation calls behind it are tested together. Every mount gets its own
 * Pinia.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { createPinia } from 'pinia'
import { userEvent } from 'vitest/browser'
import { mountApp, mountComponent } from '@/test/mount'
import { getCurrentPages, navigateTo } from '@/platform/ui/stack'
import navBack from './navBack.vue'

describe('navBack', () => {
  it('shows "Settings" by default and goes Home from the only page', async () => {
    await mountComponent(navBack, { url: '/pages/setting/setting', plugins: [createPinia()] })
    expect(document.querySelector('.nav-back__title')!.textContent).toBe('Settings')
    await userEvent.click(document.querySelector<HTMLElement>('.nav-back__back')!)
    // The settings page was the sole entry, so there is nothing to return to. Home takes its place
    // and the stack stays one page long.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('goes back one page when there are several', async () => {
    const m = await mountApp({ plugins: [createPinia()], screens: { '/pages/setting/setting': { render: () => h(navBack, { title: 'Language' }) } } })
    await navigateTo({ url: '/pages/setting/setting' })
    await m.settle()
    // The search starts at the top page's element, so a match on a page lower in the stack cannot
    // be clicked by mistake.
    await userEvent.click(m.topElement()!.querySelector<HTMLElement>('.nav-back__back')!)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('takes the host’s back, logo and home slots', async () => {
    const screen = {
      render: () =>
        h(navBack, { title: 'Sign in' }, {
          back: () => h('button', { class: 'own-back' }),
          logo: () => h('img', { class: 'logo', alt: 'logo' }),
          home: () => h('button', { class: 'own-home' }),
        }),
    }
    await mountApp({ url: '/pages/login/index', plugins: [createPinia()], screens: { '/pages/login/index': screen } })
    const bar = document.querySelector<HTMLElement>('.nav-back')!
    expect(bar.querySelector('.nav-back__back')).toBeNull()
    expect(bar.querySelector('.own-back')).not.toBeNull()
    expect(bar.querySelector('.logo')).not.toBeNull()
    // A title is passed as well, which shows that the logo slot takes the title's place instead of
    // standing beside it.
    expect(bar.textContent).not.toContain('Sign in')
    expect(bar.querySelector('.own-home')).not.toBeNull()
    expect(getComputedStyle(bar).position).toBe('sticky')
  })
})
