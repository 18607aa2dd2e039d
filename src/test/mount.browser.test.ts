/*
 * Checks the mounting helpers against the platform's page stack: a component's props and events
 * stay reachable through its page, and an app object without a template still gets its launch
 * hook.
 */
import { defineComponent, h, type Component } from 'vue'
import { expect, it, vi } from 'vitest'
import { onLaunch } from '@/platform/ui/hooks'
import { mountApp, mountComponent } from './mount'

it('mounts a component as a page screen and exposes its events', async () => {
  const Button = defineComponent({
    props: { label: { type: String, required: true } },
    emits: ['press'],
    setup: (props, { emit }) => () => h('button', { onClick: () => emit('press', props.label) }, props.label),
  })
  const { component, topElement } = await mountComponent(Button, { props: { label: 'Buy' } })
  // No url was passed, so the component sits at mountComponent's default route.
  expect(topElement()?.dataset.route).toBe('/pages/error/404')
  await component.trigger('click')
  expect(component.emitted('press')).toEqual([['Buy']])
})

it('runs the hooks of an app object that draws nothing, and Vue has nothing to warn about', async () => {
  // Spying starts before mounting because Vue reports a missing template while it mounts.
  const warn = vi.spyOn(console, 'warn')
  const launched = vi.fn()
  // Like the app's own object: hooks in setup, no template.
  const app: Component = {
    setup() {
      onLaunch(launched)
      return {}
    },
  }
  await mountApp({ app })
  expect(launched).toHaveBeenCalledTimes(1)
  expect(warn).not.toHaveBeenCalled()
  warn.mockRestore()
})
