/*
 * Describes tap sequences for fuzzing the booking screen, with and without an id in the query.
 * Some taps are meant to be refused.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type Subscribe from './subscribe'

export default {
  queries: [{ id: '1' }, {}],
  handlers: {
    choose: (screen) => {
      screen.chooseObject(0)
      screen.chooseMethod(0)
      screen.chooseType(1)
      screen.chooseObject(1)
    },
    // Position 9 may lie past the loaded dates; chooseDate then returns without a change.
    chooseDateAndSlot: (screen) => {
      screen.chooseDate(1)
      screen.chooseSlot(0)
      screen.chooseDate(9)
    },
    // The first finishSignature has no stroke yet in a fresh screen; the second follows touchEnd
    // and exports.
    sign: (screen) => {
      screen.openAgreement()
      screen.openPad()
      screen.finishSignature()
      screen.touchEnd()
      screen.finishSignature()
      screen.tapBackground()
      screen.clearPad()
    },
    submit: (screen) => {
      screen.chooseObject(0)
      screen.chooseMethod(0)
      screen.chooseType(0)
      screen.touchEnd()
      screen.chooseSlot(0)
      screen.submit()
    },
  },
} satisfies ScreenFuzz<Subscribe>
