/*
 * Fuzzing table for the return form: both extents, a typed amount, confirmation, and the pad's
 * submit and close, with and without a query.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type Intervals from './intervals'

export default {
  queries: [{ id: '1', accountid: '2', accounttype: '1' }, {}],
  handlers: {
    chooseAll: (s) => s.choose('2'),
    choosePart: (s) => s.choose('1'),
    typeMoney: (s) => s.typeMoney('5'),
    confirm: (s) => s.confirm(),
    submit: (s) => s.submit({ value: '246810' }),
    closePad: (s) => s.closePad(),
  },
} satisfies ScreenFuzz<Intervals>
