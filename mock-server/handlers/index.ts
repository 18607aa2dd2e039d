import { accountHandlers } from './account'
import { addressHandlers } from './address'
import { cartHandlers } from './cart'
import { catalogueHandlers } from './catalogue'
import { contentHandlers } from './content'
import { couponHandlers } from './coupon'
import { generalHandlers } from './general'
import { orderHandlers } from './order'
import { placesHandlers } from './places'
import { rewardHandlers } from './reward'
import type { HandlerTable } from './types'

/** Every handler of the mock, by operation name; one module per record family. */
export const handlers: HandlerTable = {
  ...generalHandlers,
  ...catalogueHandlers,
  ...cartHandlers,
  ...accountHandlers,
  ...addressHandlers,
  ...orderHandlers,
  ...couponHandlers,
  ...rewardHandlers,
  ...contentHandlers,
  ...placesHandlers,
}
