/*
 * Registers the settings texts, including policy links and account deletion.
 */
import { registerGroup } from '../table'

/**
 * delete_account_tip is the short line about deletion, and delete_account_comfirm states the
 * consequences in full: the data, the sign-in and the rewards are lost.
 */
export const setting = {
  language: 'Language',
  settings: 'Settings',
  currency: 'Currency',
  change_password: 'Change Password',
  info: 'Info',
  return_policy: 'Return Policy',
  privacy_policy: 'Privacy Policy',
  faq: 'FAQ',
  delete_account: 'Delete Account',
  delete_account_comfirm: 'Your account information will be permanently deleted, and you will no longer be able to sign in to this account. All rewards and offers for this account will be canceled.',
  delete_account_tip: 'Delete your account so that you will no longer be able to sign in!',
} as const

registerGroup('setting', setting)
