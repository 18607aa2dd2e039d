import { accountHandlers } from './account'
import { addressHandlers } from './address'
import { cartHandlers } from './cart'
import { catalogueHandlers } from './catalogue'
import { categoryListHandlers } from './category-list'
import { contentHandlers } from './content'
import { couponHandlers } from './coupon'
import { generalHandlers } from './general'
import { orderHandlers } from './order'
import { passwordHandlers } from './password'
import { placesHandlers } from './places'
import { productInfoHandlers } from './product-info'
import { rewardHandlers } from './reward'
import { searchHandlers } from './search'
import type { HandlerTable } from './types'
import { wishlistHandlers } from './wishlist'

/** Every handler of the mock, by operation name; one module per record family. */
export const handlers: HandlerTable = {
  ...generalHandlers,
  ...catalogueHandlers,
  ...productInfoHandlers,
  ...categoryListHandlers,
  ...searchHandlers,
  ...cartHandlers,
  ...accountHandlers,
  ...passwordHandlers,
  ...addressHandlers,
  ...orderHandlers,
  ...couponHandlers,
  ...rewardHandlers,
  ...contentHandlers,
  ...placesHandlers,
  ...wishlistHandlers,
}
