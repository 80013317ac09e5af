import { defineService, GET, POST } from '../../app/service'

/** Experts, booking calendar, appointment orders and payment, consultation entry, chat history. */
export const consulting = defineService({
  findExpertInfo: POST('expert/findExpertInfo', HERE),
  findExpertById: GET('expert/findExpertById', HERE),
  findGroupDay: GET('expert/findGroupDay', HERE),
  findTimeType: GET('expert/findTimeType', HERE),
  findServiceType: GET('expert/findServiceType', HERE),
  saveOrderInfo: POST('expert/saveOrderInfo', HERE),
  saveOrderPay: POST('expert/saveOrderPay', HERE),
  // the operation's name lacks the final "r"; its path keeps the full word
  getFinishOrde: POST('expert/getFinishOrder', HERE),
  cancelOrder: POST('expert/cancelOrder', HERE),
  consultingExperts: POST('expert/consultingExperts', HERE),
  listPage: POST('tm/chat/info/listPage', HERE),
  findTimeTypeOne: GET('expert/findTimeTypeOne', HERE),
  findDayAndTime: GET('expert/findDayAndTime', HERE),
  findExpertByUid: GET('expert/findExpertByUid', HERE),
  findGuestList: POST('tm/guest/info/findGuestList', HERE),
})

export default consulting
