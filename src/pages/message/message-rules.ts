import { toCount } from '@/network/requests'
import type { Id } from '@/types/api'
import type { CustomerMessage, MessagePage } from '@/types/content'
import { isRecord } from '@/utils/is-record'

/** One inbox page as the page takes it in. */
export interface InboxPage {
  /** The page's messages in the answer's order; entries without an id are skipped. */
  messages: CustomerMessage[]
  /** Ids of the messages that came unread, to mark read on the server in one call. */
  unreadIds: Id[]
  /** The server's page count as sent. */
  pageCount: unknown
}

/** True for a message that came unread (`is_read` 0, as a number or a text). */
export function isUnread(message: CustomerMessage): boolean {
  return toCount(message.is_read) === 0
}

/** Reads one `messageList` answer; a missing list is an empty page. */
export function readInboxPage(data: MessagePage | undefined): InboxPage {
  const coll = isRecord(data) && isRecord(data.lists) && Array.isArray(data.lists.coll) ? data.lists.coll : []
  const messages = coll.filter((m): m is CustomerMessage => isRecord(m) && (typeof m.id === 'number' || (typeof m.id === 'string' && m.id !== '')))
  return { messages, unreadIds: messages.filter(isUnread).map((m) => m.id), pageCount: isRecord(data) ? data.page_num : undefined }
}
