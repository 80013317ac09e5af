/*
 * Gives the fuzzer both category names, a query without a type, and two ways of opening a row.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type PsychologicalTest from './psychologicalTest'

export default {
  queries: [{ type: '临床评估' }, { type: '素质测评' }, {}],
  handlers: {
    openRow: (screen) => screen.openRow({ id: 56, isurl: '', url: '', title: '抑郁自评量表', price: 0, explains: '' }),
    tapRow: (screen) => screen.list.tap({ id: 57, title: '睡眠质量自测' }),
  },
} satisfies ScreenFuzz<PsychologicalTest>
