/*
 * Checks how one raw inbox answer becomes messages, unread ids and a page count, malformed answers
 * included.
 */
import { describe, expect, it } from 'vitest'
import { buildCustomerMessage, buildMessagePage } from '@/test/fixtures/help'
import type { MessagePage } from '@/types/content'
import { readInboxPage } from './message-rules'

describe('an inbox page', () => {
  it('marks the messages that came with is_read "0" and 0, and no other', () => {
    const page = readInboxPage(
      buildMessagePage([
        buildCustomerMessage({ id: 1, is_read: '0' }),
        buildCustomerMessage({ id: 2, is_read: 1 }),
        buildCustomerMessage({ id: '3', is_read: 0 }),
        buildCustomerMessage({ id: 4, is_read: '1' }),
        buildCustomerMessage({ id: 5, is_read: '' }),
      ]),
    )
    // Ids keep the type they came with, so the text '3' stays a text. The empty is_read of id 5
    // must not count as 0, although Number('') is 0.
    expect(page.unreadIds).toEqual([1, '3'])
    expect(page.messages.map((m) => m.id)).toEqual([1, 2, '3', 4, 5])
  })

  it.each<[string, MessagePage | undefined]>([
    ['no data', undefined],
    ['no lists', { page_num: 2 }],
    ['a coll that is not a list', { lists: { coll: 'none' as never } }],
  ])('reads %s as an empty page', (_case, data) => {
    expect(readInboxPage(data)).toMatchObject({ messages: [], unreadIds: [] })
  })

  it('skips entries without an id and passes the page count on as sent', () => {
    const data = { lists: { coll: [buildCustomerMessage({ id: 7 }), null, { message_title: 'no id' }, buildCustomerMessage({ id: '' })] }, page_num: '3' } as MessagePage
    // toMatchObject compares the length of arrays too, so one expected message proves that the
    // other three entries were dropped.
    expect(readInboxPage(data)).toMatchObject({ messages: [{ id: 7 }], pageCount: '3' })
  })
})
