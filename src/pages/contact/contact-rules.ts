import type { ContactForm } from '@/types/content'

/** The longest comment the form takes. */
export const COMMENT_MAX = 200

export type ContactField = keyof ContactForm
export type ContactErrors = Partial<Record<ContactField, string>>

// Only presence is checked: customer service answers whatever address the shopper typed.
const REQUIRED: Record<ContactField, string> = {
  comment: 'Please enter your message.',
  name: 'Please enter your full name.',
  email: 'Please enter a valid email address.',
  telephone: 'Please enter your phone number.',
}

/** The message of every empty field. */
export function contactErrors(form: ContactForm): ContactErrors {
  const errors: ContactErrors = {}
  for (const field of Object.keys(REQUIRED) as ContactField[]) if (!form[field]) errors[field] = REQUIRED[field]
  return errors
}

/** The success toast's text: the answer's `content`. */
export function savedText(answer: unknown): string {
  if (typeof answer !== 'object' || answer === null) return ''
  const content = (answer as { content?: unknown }).content
  return typeof content === 'string' ? content : ''
}

/**
 * The address the customer-service page loads: only an `https:` address (loopback `http:` in a
 * development build, where the mock serves the app), else none.
 */
export function webviewAddress(src: unknown, dev = false): string {
  if (typeof src !== 'string' || !src.trim()) return ''
  let url: URL
  try {
    url = new URL(src.trim())
  } catch {
    return ''
  }
  if (url.protocol === 'https:') return url.href
  const loopback = url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.hostname === '[::1]'
  return dev && url.protocol === 'http:' && loopback ? url.href : ''
}
