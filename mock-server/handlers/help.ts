/*
 * Serves the inbox, the help questions, the articles and the contact form from data built in code.
 * Messages and help groups are rebuilt on each call and then overlaid with what the visitor has
 * done: the ids in readMessages and the choices in faqVotes. Marking and voting therefore change
 * just those two collections, and the next list shows the result. This works because the generated
 * ids are the same on each call.
 */
import { buildCmsArticle, buildHelpGroups, SCRIPT_LADEN_HTML } from '../../src/test/fixtures/help'
import type { CmsArticle, CustomerMessage, FaqGroup, MessagePage, UnreadMessages } from '../../src/types/content'
import { catalogue } from '../catalogue/generator'
import { picturesOf } from '../catalogue/records'
import { list, num, text } from '../params'
import type { VisitorState } from '../state'
import { fail, ok, type HandlerTable } from './types'

/** Messages on one inbox page. */
export const MESSAGES_PER_PAGE = 10
/** A shopper's inbox holds this many messages (three pages, the last one short). */
export const INBOX_SIZE = 23

const SUBJECTS = ['Your order has shipped', 'A coupon is waiting for you', 'Your return was received', 'New in: the winter edit', 'Your refund is on its way'] as const

/** The shopper's inbox, newest first; guests have no messages. Messages stay unread until marked. */
function inboxOf(visitor: VisitorState): CustomerMessage[] {
  if (visitor.kind !== 'shopper') return []
  const products = catalogue().products
  // Nothing here is random: index i gives the same message each time, which the stored read marks
  // rely on.
  return Array.from({ length: INBOX_SIZE }, (_, i) => {
    // Ids fall from 9023 at i = 0 to 9001 at i = 22, so the newest message has the highest id.
    const id = 9000 + INBOX_SIZE - i
    // Products repeat when the inbox is longer than the catalogue. With an empty catalogue the
    // index is NaN, the product is undefined and the body simply has no picture.
    const product = products[i % products.length]
    const picture = product ? picturesOf(product, 0)[0] : undefined
    const subject = SUBJECTS[i % SUBJECTS.length] ?? SUBJECTS[0]
    // One message carries markup a sanitiser must stop, as a careless shop editor might paste.
    const body =
      i === 8
        ? SCRIPT_LADEN_HTML
        : `<p>${subject}. Tap your orders to see more.</p>${picture ? `<img src="${picture}" alt="" width="120" height="160">` : ''}`
    // Messages at i = 2, 5, 8 and so on start out read, so a fresh inbox has 16 unread of 23,
    // seven of them on the first page. Marks are stored as text, hence String(id).
    const unread = !visitor.readMessages.has(String(id)) && i % 3 !== 2
    // The time runs from day 28 at 09:00 down to day 06 at 09:44 for i = 22. An inbox of more than
    // 28 messages would reach day 00, which is no valid date.
    return {
      id,
      // The server sends the flag as a number or as a text; both occur.
      is_read: unread ? (i % 2 ? '0' : 0) : 1,
      // Every seventh message has no title.
      message_title: i % 7 === 6 ? '' : subject,
      message_content_app: body,
      created_at: `2026-12-${String(28 - i).padStart(2, '0')} 09:${String(i * 2).padStart(2, '0')}`,
    }
  })
}

/** The help groups with the visitor's votes; one answer carries markup a sanitiser must stop. */
function helpGroups(visitor: VisitorState): FaqGroup[] {
  // The later spreads replace the fixture's own content and is_helpful. A question without a vote
  // shows '0', otherwise '1' or '2', looked up by the id as text, the same form in which voteFaq
  // stores it.
  return buildHelpGroups().map((group, g) => ({
    ...group,
    list: (group.list ?? []).map((item, i) => ({
      ...item,
      ...(g === 0 && i === 0 ? { content: `<p>Open the order and choose Return within 30 days.</p>${SCRIPT_LADEN_HTML}` } : {}),
      is_helpful: String(visitor.faqVotes.get(String(item.id)) ?? 0),
    })),
  }))
}

/**
 * Keyed by the url_key the app asks for. The articles are built once at load and shared by all
 * requests, so a handler must not change one.
 */
const ARTICLES: Record<string, CmsArticle> = {
  'about-us': buildCmsArticle({ title: 'About Marlune', content: '<p>Marlune makes easy, pretty clothes for every day.</p>' }),
  'app-terms-and-conditions': buildCmsArticle({ title: 'Terms and Conditions', content: '<h3>Orders</h3><p>Prices include VAT where it applies. An order is accepted once it ships.</p>' }),
  'app-privacy-policy': buildCmsArticle({ title: 'Privacy Policy', content: '<p>We only keep what we need to send you your order.</p>' }),
  'app-return-policy': buildCmsArticle({ title: 'Return Policy', content: '<p>Return unworn items within 30 days. Refunds reach you within 7 business days.</p>' }),
  'app-privacy-cookie-policy': buildCmsArticle({ title: 'Privacy & Cookie Policy', content: '<p>Cookies keep your cart and your sign-in.</p>' }),
  'app-on-time-guarantee': buildCmsArticle({ title: 'On-Time Guarantee', content: '<p>A late parcel earns a $5 coupon.</p>' }),
  'app-shipping-methods': buildCmsArticle({ title: 'Shipping Methods', content: '<ul><li>Standard: 7-12 business days</li><li>Express: 3-5 business days</li></ul>' }),
  'app-shopping-security': buildCmsArticle({ title: 'Shopping Security', content: '<p>Every payment is encrypted.</p>' }),
  'app-product-detail-shopping-security-safePayments': buildCmsArticle({ title: 'Safe Payments', content: '<p>We never see your card number.</p>' }),
  'app-product-detail-shopping-security-packageSafety': buildCmsArticle({ title: 'Package Safety', content: '<p>A lost parcel is sent again or refunded.</p>' }),
  'app-product-detail-shopping-security-contactUs': buildCmsArticle({ title: 'Contact Us', content: '<p>Write to us any time from the Contact page.</p>' }),
  'app-review-guidance': buildCmsArticle({ title: 'Review Guidance', content: '<p>Tell others about fit, fabric and colour.</p>' }),
  'app-about-my-wallet': buildCmsArticle({ title: 'About My Wallet', content: '<p>Wallet money pays for any order.</p>' }),
  'app-marlune-plus-terms-conditions': buildCmsArticle({ title: 'Marlune Plus Terms & Conditions', content: '<p>Membership renews each month until cancelled.</p>' }),
  // For the sanitiser's journey: what a compromised content page could send.
  'mock-script-laden': buildCmsArticle({ title: 'Sanitiser check', content: SCRIPT_LADEN_HTML }),
}

/**
 * The contact form is refused if one of these is blank.
 */
const CONTACT_FIELDS = ['comment', 'name', 'telephone', 'email'] as const

/** The inbox, help questions and votes, articles and the contact form. */
export const helpHandlers: HandlerTable = {
  messageList: ({ params, visitor }) => {
    // Pages count from 1: 0 and negative numbers become 1, and 2.7 becomes 2.
    const page = Math.max(1, Math.floor(num(params, 'p', 1)))
    const all = inboxOf(visitor)
    // Page 3 takes slice(20, 30) and gets the last three; a page past the end gets an empty list.
    const coll = all.slice((page - 1) * MESSAGES_PER_PAGE, page * MESSAGES_PER_PAGE)
    // count is the size of the whole inbox, while page_num is the number of pages, not the current
    // one: 23 messages give 3, and an empty inbox still gives 1.
    return ok<MessagePage>({ lists: { coll, count: all.length }, page_num: Math.max(1, Math.ceil(all.length / MESSAGES_PER_PAGE)) })
  },

  // The Home tab's dot: unread messages wait in the inbox.
  messageGetHasNotRead: ({ visitor }) => ok<UnreadMessages>({ has_message_need_to_read: inboxOf(visitor).some((m) => String(m.is_read) !== '1') ? 1 : 0 }),

  messageSetRead: ({ params, visitor }) => {
    const ids = list(params, 'ids')
    if (!ids.length) return fail('No message chosen.')
    // Ids are not checked against the inbox; an unknown one is stored and matches no message, and
    // marking twice changes nothing.
    for (const id of ids) visitor.readMessages.add(id)
    return ok({})
  },

  queryFaqLists: ({ visitor }) => ok<FaqGroup[]>(helpGroups(visitor)),

  voteFaq: ({ params, visitor }) => {
    const id = text(params, 'faq_id')
    const type = num(params, 'type', 0)
    // A missing type falls back to 0 and is refused here, so faqVotes holds nothing but 1 or 2.
    if (!id || (type !== 1 && type !== 2)) return fail('Please choose a vote.')
    // This check must come before the set below, which would otherwise overwrite the first vote.
    if (visitor.faqVotes.has(id)) return fail('You have already voted.')
    visitor.faqVotes.set(id, type)
    return ok({}, { status: 'success', message: 'Thanks for your feedback!' })
  },

  cmsArticleDetail: ({ params }) => {
    const article = ARTICLES[text(params, 'url_key')]
    return article ? ok<CmsArticle>(article) : fail('This page is no longer available.', 404)
  },

  contractUsSave: ({ params }) => {
    // Trimming makes a field of spaces count as empty. The message itself is not kept.
    if (CONTACT_FIELDS.some((field) => !text(params, field).trim())) return fail('Please fill in every field.')
    return ok({}, { content: 'Thanks! We will reply within 24 hours.' })
  },
}
