/*
 * Registers the contact form's labels; the 200 in characters_max is wording and limits nothing
 * itself.
 */
import { registerGroup } from '../table'

export const contacts = {
  header: 'Contact Us',
  your_msg: 'Comment',
  characters_max: '200 characters message max',
  name: 'Name',
  email_address: 'Email Address',
  telephone: 'Phone',
  captcha: 'Verification Code',
  submit: 'Submit',
} as const

registerGroup('contacts', contacts)
