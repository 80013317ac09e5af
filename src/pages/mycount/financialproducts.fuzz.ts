/*
 * Fuzzing table for the buying form: product choice, amount, confirmation and both ways off the
 * pad, with and without an account in the query.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type FinancialProducts from './financialproducts'

export default {
  queries: [{ accountid: '2', accounttype: '1' }, {}],
  handlers: {
    chooseProduct: (s) => s.chooseProduct(1),
    typeMoney: (s) => s.typeMoney('20'),
    confirm: (s) => s.confirm(),
    submit: (s) => s.submit({ value: '246810' }),
    closePad: (s) => s.closePad(),
  },
} satisfies ScreenFuzz<FinancialProducts>
