/*
 * Supplies the texts for signing in and registering as a dropshipper, and adds them to the text
 * table when the module loads.
 */
import { registerGroup } from '../table'

/**
 * Field texts sit one level down, so the phone label is read as
 * drop_shipping_login_register.form.phone; a _p member holds the hint for the field of the same
 * name.
 */
export const drop_shipping_login_register = {
  dropshipper_entrance: 'Dropshipper Entrance',
  login_title: 'Dropshipper Sign In',
  register_title: 'Dropshipper Register',
  back_to_general_login: 'Back to the General Login',
  form: {
    full_name: 'Full Name',
    full_name_p: 'Please enter your full name',
    country_label: 'Country/Region',
    country_label_p: 'My Country',
    phone: 'Phone',
    phone_p: 'Phone Number',
    shop_url: 'Shop URL',
    shop_url_p: 'Please enter your shop URL',
    category_sold_in_shop: 'Category Sold In Shop',
    category_sold_in_shop_p: 'Please enter the categories sold in your shop',
    email: 'Email Address',
    password: 'Password',
    confirm_password: 'Confirm Password',
  },
} as const

registerGroup('drop_shipping_login_register', drop_shipping_login_register)
