/*
 * Registers the labels and prompts of the password change form.
 */
import { registerGroup } from '../table'

/**
 * reg_tips only words the rule of 6-30 characters with a letter and a number; editing it changes
 * no check.
 */
export const change_password = {
  change_password: 'Change Password',
  current_pwd: 'Current Password',
  existing_pwd: 'Existing Password',
  new_pwd: 'New Password',
  re_enter_pwd: 'Re-enter Password',
  save: 'Save',
  enter_current_pwd: 'Please enter your old password.',
  reenter_pwd: 'Please re-enter your password',
  enter_new_pwd: 'Please enter a new password',
  reenter_new_pwd: 'Please confirm your new password.',
  reg_tips: 'Password should contain 6-30 characters and include at least one letter and one number.',
} as const

registerGroup('change_password', change_password)
