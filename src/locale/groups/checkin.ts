/*
 * Registers the texts of the daily check-in and its calendar.
 */
import { registerGroup } from '../table'

/**
 * week_days packs seven names into one text, Sunday first, with single spaces between them; only
 * the position tells the day.
 */
export const checkin = {
  title: 'Check In',
  rule_tip: 'Check in every day to earn {site_name} points.',
  close_btn: 'Close',
  recommend_header: 'Apply Points Towards Purchase',
  sign_in_success: 'Check-in successful!',
  get_More_points: 'Get More Points',
  tip: 'Tip',
  check_in_rules: 'Check In Rules',
  click: 'Click',
  go_shopping: 'Go Shopping',
  about_rules: 'About Rules',
  rule: 'Rule',
  recheck: 'Re-check',
  week_days: 'Sun Mon Tue Wed Thu Fri Sat',
  prev_month: 'Previous month',
  next_month: 'Next month',
} as const

registerGroup('checkin', checkin)
