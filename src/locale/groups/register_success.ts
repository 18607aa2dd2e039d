/*
 * Registers the texts shown after sign-up, including account activation by email.
 */
import { registerGroup } from '../table'

/**
 * tip5 is a subgroup, so its parts are read as register_success.tip5.tip5_1. tip5_3 ends in a
 * space because tip5_3_1 completes its sentence.
 */
export const register_success = {
  tip1: 'Congratulations! You have successfully registered!',
  shop_now: 'SHOP NOW',
  tip2: 'Activate your account by email to get {active_email_points} points.',
  tip3: 'The activation link expires in {expired_time} hours.',
  tip4: 'Did not receive the email?',
  tip5: {
    tip5_1: 'Check your spam or junk folder.',
    tip5_2: 'Add {contact_email} to your contacts.',
    tip5_3: 'Make sure your email address is correct, or ',
    tip5_3_1: 'resend the email',
    tip5_4: 'Wait a few minutes and check again.',
  },
  tip6: 'Welcome to {site_name}!',
} as const

registerGroup('register_success', register_success)
