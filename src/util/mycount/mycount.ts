/*
 * Maps operation names to the method and path of requests under tm/, spread over account,
 * integral, action, attend and financial. Keys of one object must be unique, so where two paths
 * end in the same word the names differ: save posts to tm/action/save and activesave to
 * tm/attend/save, while findIntegral reads tm/account/findIntegral and findIntegrals reads
 * tm/integral/findIntegral. findAccountByName calls tm/action/findActionByName, so look at the
 * path and not the name before reusing or renaming an operation.
 */
import { defineService, GET, POST } from '../../app/service'

/** The volunteer time bank: accounts, SMS codes, activities, punch-ins, points and savings. */
export const mycount = defineService({
  // accounts and registration
  findAccount: GET('tm/account/findAccount', HERE),
  getTotalIntegral: GET('tm/account/getTotalIntegral', HERE),
  getCode: GET('tm/account/getCode', HERE),
  findBank: GET('tm/account/findBank', HERE),
  findOrgan: GET('tm/account/findOrgan', HERE),
  add: POST('tm/account/add', HERE),
  findAccoutInfo: GET('tm/integral/findAccoutInfo', HERE),
  smsSend: GET('tm/account/smsSend', HERE),
  regist: GET('tm/account/regist', HERE),
  // activities, sign-up and punch-in
  findActionShow: POST('tm/action/findActionShow', HERE),
  findActionShowByName: POST('tm/action/findActionShowByName', HERE),
  findActionOpenid: POST('tm/action/findActionOpenid', HERE),
  findById: GET('tm/action/findById', HERE),
  findShowId: GET('tm/action/findShowId', HERE),
  save: POST('tm/action/save', HERE),
  activesave: POST('tm/attend/save', HERE),
  // points, transfers and savings products
  findIntegralByAccid: POST('tm/integral/findIntegralByAccid', HERE),
  integralChange: POST('tm/integral/integralChange', HERE),
  integralPayment: POST('tm/integral/integralPayment', HERE),
  findRateInfo: GET('tm/financial/findRateInfo', HERE),
  changeFinancial: POST('tm/financial/changeFinancial', HERE),
  findFinancialByAccount: POST('tm/financial/findFinancialByAccount', HERE),
  // carried, called by no screen
  findAction: POST('tm/action/findAction', HERE),
  findAccountByName: GET('tm/action/findActionByName', HERE),
  findIntegral: GET('tm/account/findIntegral', HERE),
  findIntegrals: GET('tm/integral/findIntegral', HERE),
})

export default mycount
