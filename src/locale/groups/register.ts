/*
 * Registers the sign-up form texts, from field labels to validation messages.
 */
import { registerGroup } from '../table'

/**
 * The consent line comes in pieces: agree_to, terms_conditions, and, privacy_policy. The spaces
 * around "and" belong to the text, and trimming them would run the words together. reg_tips spells
 * out the password rule in words, so it must change along with the check that enforces it.
 */
export const register = {
  submit: 'CONTINUE',
  title: 'REGISTER',
  email: 'Email Address',
  password: 'Password',
  confirm_password: 'Confirm Password',
  captcha: 'Verification Code',
  agree_to: 'By continuing, you agree to the {site_name}',
  email_validate: 'Please enter a valid email address.',
  password_validate: 'Please enter a valid password.',
  confirm_password_tip: 'The two passwords do not match.',
  terms_conditions: 'Terms & Conditions',
  and: ' and ',
  privacy_policy: 'Privacy Policy',
  agree_policy: 'Please agree to the Terms & Conditions and Privacy Policy.',
  reg_tips: 'Password must be 6-30 characters and contain at least 1 letter and 1 number.',
  referral_code: 'Referral Code',
  valid_pwd: 'Please enter a valid password.',
  subscribed_tip: 'Send me emails about new arrivals, hot items, daily savings, & more.',
  special_subscribed_tip: 'Send me emails about order details and the info about my referral details.',
} as const

registerGroup('register', register)
