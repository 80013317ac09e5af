/*
 * Gives the fuzzer one workable argument for each listed handler of the new account form.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type AddCount from './addCount'

export default {
  queries: [{}],
  handlers: {
    // Position 1 is the institutional type and 0 the personal one, so the pair switches the
    // organisation list both ways.
    chooseType: (s) => s.chooseType(1),
    chooseTypeBack: (s) => s.chooseType(0),
    chooseOrgan: (s) => s.chooseOrgan(1),
    chooseNature: (s) => s.chooseNature(1),
    chooseBranch: (s) => s.chooseBranch(1),
    typeName: (s) => s.typeName('林子航'),
    getCode: (s) => s.getCode(),
    typeInquirePassword: (s) => s.typeInquirePassword('look1'),
    // Both entries are the same six digits, so submit can get past the format and match checks.
    typeDealPassword: (s) => s.typeDealPassword('864209'),
    typeDealPasswordAgain: (s) => s.typeDealPasswordAgain('864209'),
    typeDate: (s) => s.typeDate('2026-12-23'),
    submit: (s) => s.submit(),
  },
} satisfies ScreenFuzz<AddCount>
