/*
 * Opens the sign-up with a numeric, a textual and no id; kind 7 is out of range and ignored.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type SignUp from './activeapply'

export default {
  queries: [{ id: '6' }, { id: 'x' }, {}],
  handlers: {
    asPerson: (screen) => screen.chooseKind(0),
    asInstitution: (screen) => screen.chooseKind(1),
    unknownKind: (screen) => screen.chooseKind(7),
  },
} satisfies ScreenFuzz<SignUp>
