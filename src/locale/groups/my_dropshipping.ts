/*
 * Registers the texts for viewing and editing a dropshipper's details: labels and hints inside
 * form, validation messages beside it.
 */
import { registerGroup } from '../table'

/**
 * A p_ member in form is the hint for the label without the prefix, as p_note is for note. The
 * asterisk is part of the label text, so markup that adds its own would show two; note has neither
 * an asterisk nor a _rule message.
 */
export const my_dropshipping = {
  edit_text: 'Edit',
  title: 'My Information',
  save: 'SAVE',
  cancelText: 'Cancel',
  confirmText: 'Confirm',
  please_enter: 'Please enter',
  nodata: 'It is empty here',
  form: {
    my_full_name: 'My Full Name *',
    p_my_full_name: 'Full Name',
    country_label: 'My Country *',
    p_country_label: 'Country/Region *',
    telephone_label: 'My Phone Number *',
    p_telephone_label: 'Phone Number',
    my_shop_url: 'My Shop URL *',
    p_my_shop_url: 'Shop URL',
    email_label: 'Email Address *',
    p_email_label: 'Please enter your email address',
    categories: 'Categories Sold In My Shop *',
    p_categories: 'Categories Sold In Shop',
    note: 'Note',
    p_note: 'Anything else you would like us to know',
  },
  full_name_rule: 'Please enter your full name.',
  country_rule: 'Please select your country.',
  telephone_rule: 'Please enter your phone number.',
  shop_url_rule: 'Please enter your shop URL.',
  email_address_rule: 'Please enter a valid email address.',
  category_rule: 'Please enter categories sold in shop.',
} as const

registerGroup('my_dropshipping', my_dropshipping)
