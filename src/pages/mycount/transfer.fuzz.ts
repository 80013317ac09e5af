/*
 * Opens the transfer screen with balances of 120 and 30.5 and with no query; typing 12.5 fits both
 * balances, while 100000 exceeds them.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type Transfer from './transfer'

export default {
  queries: [{ nature: '1', accountcode: '6288000000010001', integral: '120' }, { nature: '2', accountcode: '6288000000010002', integral: '30.5' }, {}],
  handlers: {
    typeAmount: (s) => s.typeAmount('12.5'),
    typeTooMuch: (s) => s.typeAmount('100000'),
    confirm: (s) => s.confirm(),
    submit: (s) => s.submit({ value: '246810' }),
    closePad: (s) => s.closePad(),
  },
} satisfies ScreenFuzz<Transfer>
