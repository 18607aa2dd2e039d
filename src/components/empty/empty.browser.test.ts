/*
 * Mounts the empty-state component on the search page and checks its default text and where its
 * button leads, with and without a route from the host. The target is read from the top of the
 * page stack after a real click.
 */
import { describe, expect, it } from 'vitest'
import { createPinia } from 'pinia'
import { userEvent } from 'vitest/browser'
import { mountComponent } from '@/test/mount'
import empty from './empty.vue'

const mountEmpty = (props: Record<string, unknown>) =>
  mountComponent(empty, { url: '/pages/search/search', props, plugins: [createPinia()] })

describe('empty', () => {
  it('shows the default text and no button', async () => {
    await mountEmpty({})
    expect(document.querySelector('.empty__text')!.textContent).toBe('It is empty here')
    expect(document.querySelector('.empty__btn')).toBeNull()
  })

  it('with only show_btn set, "Go Shopping" switches to the Home tab', async () => {
    // No routeType or routeUrl is passed, so the tap relies on the component's own defaults.
    const m = await mountEmpty({ show_btn: true })
    const btn = document.querySelector<HTMLElement>('.empty__btn')!
    expect(btn.textContent).toBe('Go Shopping')
    await userEvent.click(btn)
    expect(m.top()?.route).toBe('pages/index/index')
  })

  it('opens the host’s page above the current one', async () => {
    const m = await mountEmpty({
      text: 'Sign in to see your wishlist',
      show_btn: true,
      btn_text: 'SIGN IN / REGISTER',
      routeType: 'navigateTo',
      routeUrl: '/pages/login/index',
    })
    expect(document.querySelector('.empty__text')!.textContent).toBe('Sign in to see your wishlist')
    await userEvent.click(document.querySelector<HTMLElement>('.empty__btn')!)
    // Routes on the stack have no leading slash, unlike the routeUrl that the host passes.
    expect(m.top()?.route).toBe('pages/login/index')
  })
})
