/*
 * Gives the screen fuzzer its material for the profile form: two queries to open it with, and
 * handlers that call the screen's methods with fixed arguments. The query with type 1 makes a
 * successful save go on to the reward claim.
 */
import { regionFuzzHandlers } from '../../testing/regionFuzzHandlers'
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type Detail from './detail'

export default {
  queries: [{}, { type: '1' }],
  handlers: {
    typeName: (s) => s.typeName('林子航'),
    typeIdcard: (s) => s.typeIdcard('990102199003071233'),
    idcardLeft: (s) => s.idcardLeft(),
    typeMail: (s) => s.typeMail('a@example.com'),
    typeJobname: (s) => s.typeJobname('教师'),
    chooseSex: (s) => s.chooseSex('1'),
    chooseNation: (s) => s.chooseNation(1),
    chooseJob: (s) => s.chooseJob(2),
    chooseEducation: (s) => s.chooseEducation(3),
    chooseMarital: (s) => s.chooseMarital(1),
    chooseChildren: (s) => s.chooseChildren(2),
    ...regionFuzzHandlers<Detail>(),
    submit: (s) => s.submit(),
  },
} satisfies ScreenFuzz<Detail>
