import { defineComponent, h } from 'vue'
import { expect, it } from 'vitest'
import { mountComponent } from './mount'

it('mounts a component as a page screen and exposes its events', async () => {
  const Button = defineComponent({
    props: { label: { type: String, required: true } },
    emits: ['press'],
    setup: (props, { emit }) => () => h('button', { onClick: () => emit('press', props.label) }, props.label),
  })
  const { component, topElement } = await mountComponent(Button, { props: { label: 'Buy' } })
  expect(topElement()?.dataset.route).toBe('/pages/error/404')
  await component.trigger('click')
  expect(component.emitted('press')).toEqual([['Buy']])
})
