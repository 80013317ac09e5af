import { defineService, GET, POST } from '../../app/service'

/** Cart rows, delivery addresses, payment orders and the user's orders. */
export const shopping = defineService({
  save: POST('shopping/save', HERE),
  findShopping: GET('shopping/findShopping', HERE),
  deletes: GET('shopping/delete', HERE),
  addressSave: POST('address/save', HERE),
  findAddress: GET('address/findAddress', HERE),
  // also the payment order of paid tests and courses
  order: POST('payment/order', HERE),
  findOrderInfo: GET('order/findOrderInfo', HERE),
  deleteOrder: GET('order/deleteOrder', HERE),
})

export default shopping
