/*
 * Clicks a settings card and checks which page opens and what that page hears from its opener. One
 * small listener page takes the place of the language, currency and password pages and writes what
 * it hears to a shared array.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getOpenerEventChannel } from '@/platform/ui/hooks'
import { mountPage } from '@/test/mount'
import { setStorageSync } from '@/platform/storage'
import singleCard, { type SettingCard } from './singleCard.vue'

const heard: [string, unknown][] = []

// A value page that listens on its opener's channel as the language and currency pages do.
const listener = defineComponent({
  setup() {
    const channel = getOpenerEventChannel()
    // Both names are watched in each case, so an event under the wrong name, or an extra one,
    // fails the exact comparison at the end.
    for (const name of ['changeLang', 'changeCurrency']) channel.on(name, (payload: unknown) => heard.push([name, payload]))
    return () => h('p', 'value page')
  },
})

const settings = (card: SettingCard) => ({ render: () => h(singleCard, { itemData: card }) })

describe('singleCard in the settings page', () => {
  it.each<[SettingCard, string, [string, unknown][]]>([
    [{ text: 'Language', type: 'lang', url: '/pages/language/language', checked: 'English' }, 'pages/language/language', [['changeLang', { checkedVal: 'English' }]]],
    [{ text: 'Currency', type: 'currency', url: '/pages/currency/currency', checked: 'EUR' }, 'pages/currency/currency', [['changeCurrency', { checkedVal: 'EUR' }]]],
    [{ text: 'Change Password', type: 'pwd', url: '/pages/change-password/change-password' }, 'pages/change-password/change-password', []],
  ])('%j opens its page and hands over what that page expects', async (card, route, expected) => {
    // The array is shared by the cases, so it is emptied in place before each one.
    heard.length = 0
    // A signed-in shopper: the password page needs a sign-in.
    setStorageSync('access-token', 'token-1')
    const app = await mountPage('/pages/setting/setting', settings(card), {
      screens: { '/pages/language/language': listener, '/pages/currency/currency': listener, '/pages/change-password/change-password': listener },
    })
    const row = document.querySelector<HTMLElement>('[data-test="setting-card"]')!
    // A card without checked, such as the password one, must show no value text.
    expect(row.querySelector('[data-test="setting-value"]')?.textContent ?? '').toBe(card.checked ?? '')
    row.click()
    // The opened page and its events are checked after the app has settled.
    await app.settle()
    expect(app.top()?.route).toBe(route)
    expect(heard).toEqual(expected)
  })
})
