import { accountHandlers } from './account'
import { addressHandlers } from './address'
import { cartHandlers } from './cart'
import { checkoutHandlers } from './checkout'
import { catalogueHandlers } from './catalogue'
import { categoryListHandlers } from './category-list'
import { contentHandlers } from './content'
import { couponHandlers } from './coupon'
import { dropshippingHandlers } from './dropshipping'
import { generalHandlers } from './general'
import { helpHandlers } from './help'
import { orderHandlers } from './order'
import { passwordHandlers } from './password'
import { paymentHandlers } from './payment'
import { placesHandlers } from './places'
import { pointsHandlers } from './points'
import { productInfoHandlers } from './product-info'
import { rewardHandlers } from './reward'
import { searchHandlers } from './search'
import type { HandlerTable } from './types'
import { vipHandlers } from './vip'
import { wishlistHandlers } from './wishlist'

/** Every handler of the mock, by operation name; one module per record family. */
export const handlers: HandlerTable = {
  ...generalHandlers,
  ...catalogueHandlers,
  ...productInfoHandlers,
  ...categoryListHandlers,
  ...searchHandlers,
  ...cartHandlers,
  ...checkoutHandlers,
  ...accountHandlers,
  ...dropshippingHandlers,
  ...passwordHandlers,
  ...addressHandlers,
  ...orderHandlers,
  ...paymentHandlers,
  ...couponHandlers,
  ...rewardHandlers,
  ...pointsHandlers,
  ...contentHandlers,
  ...helpHandlers,
  ...placesHandlers,
  ...wishlistHandlers,
  ...vipHandlers,
}
