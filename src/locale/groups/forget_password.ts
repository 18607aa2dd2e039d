/*
 * Registers the texts for requesting a password reset link, from the first prompt to the advice
 * shown once the email is sent.
 */
import { registerGroup } from '../table'

/**
 * success_tip_4 breaks off at "or contact" and success_tip_5 is a lone full stop, leaving a gap
 * that customer_care fits. Reword either one with the joined sentence in mind.
 */
export const forget_password = {
  tips1: "If you've forgotten your password, please enter your registered email address.",
  tips2: "We'll send you a link to reset your password.",
  placeholder: '* Email Address',
  resetpwd: 'RESET PASSWORD',
  submit: 'SUBMIT',
  forget_pwd: 'Forgot Password',
  reg_msg: 'The email you entered is invalid. Please check your email and try again.',
  empty_msg: 'Please enter an email address.',
  btn_1: 'RETURN TO SIGN IN',
  btn_2: 'TRY RESENDING',
  success_tip_1: "We've sent you an email containing a password reset link.",
  success_tip_2: '- Please be patient! The email may take a few minutes to arrive in your inbox.',
  success_tip_3: '- Be sure to check your junk and spam folders as well as your inbox.',
  success_tip_4: "- If you still haven't received the email after doing the above, you can try resending it or contact",
  success_tip_5: '.',
  customer_care: 'Customer Care',
} as const

registerGroup('forget_password', forget_password)
