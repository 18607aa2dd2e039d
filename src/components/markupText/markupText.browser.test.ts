/*
 * Mounts the component with catalogue keys and checks what reaches the page: coloured runs, line
 * breaks and filled values. An unknown key is drawn as its own text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { MessageKey } from '@/locale'
import markupText from './markupText.vue'

describe('markupText', () => {
  it('draws a value holding "<" and "&" as text inside the coloured element', () => {
    // Holds both a tag and an entity, so reading the value as HTML would show up as an img element
    // or as a shortened "&".
    const money = '<img src=x onerror="alert(1)">&amp; $5'
    const wrapper = mount(markupText, {
      props: { textKey: 'coupon_list.expect_to_save_money', values: { money } },
      attachTo: document.body,
    })
    const mark = wrapper.get('.markup-text__mark')
    expect(mark.text()).toBe(money)
    // The catalogue colour #FF004D as the browser reports it: FF is 255 and 4D is 77.
    expect(getComputedStyle(mark.element).color).toBe('rgb(255, 0, 77)')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toBe(`Requirements met. Use this coupon now to save ${money}.`)
    wrapper.unmount()
  })

  it('draws the line break and fills the seconds', () => {
    const wrapper = mount(markupText, { props: { textKey: 'fission_sharing.success_popup.text2', values: { num: 3 } } })
    expect(wrapper.findAll('br')).toHaveLength(1)
    expect(wrapper.get('.markup-text__mark').text()).toBe('3')
  })

  it('shows an unknown key as itself', () => {
    const wrapper = mount(markupText, { props: { textKey: 'no.such_text' as MessageKey } })
    expect(wrapper.text()).toBe('no.such_text')
  })
})
