/*
 * Maps handler names to calls on the Me screen for the fuzz table, started with one empty query;
 * satisfies checks the shape against ScreenFuzz<Me>.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type Me from './me'

export default {
  queries: [{}],
  handlers: {
    openLogin: (s) => s.openLogin(),
    openDetail: (s) => s.openDetail(),
    openMessages: (s) => s.openMessages(),
    openTests: (s) => s.openTests(),
    openAppointments: (s) => s.openAppointments(),
    openAccount: (s) => s.openAccount(),
    openCourses: (s) => s.openCourses(),
    openAgreement: (s) => s.openAgreement(),
    openPrivacy: (s) => s.openPrivacy(),
    callHotline: (s) => s.callHotline(),
    logout: (s) => s.logout(),
    changeAvatar: (s) => s.changeAvatar(),
    // void drops the returned share content, so this handler yields nothing.
    share: (s) => void s.onShareAppMessage(),
  },
} satisfies ScreenFuzz<Me>
