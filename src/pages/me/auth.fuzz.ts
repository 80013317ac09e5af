/*
 * Fuzz table entry for the login screen: typing, both toggles, the code button, both submits and
 * the two document links. Submits may run before consent is given, which ends in a toast.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type Auth from './auth'

export default {
  queries: [{}],
  handlers: {
    typeUsername: (s) => s.typeUsername('13800001234'),
    typePassword: (s) => s.typePassword('velnor2026'),
    typeVerification: (s) => s.typeVerification('123456'),
    toggleConsent: (s) => s.toggleConsent(),
    toggleMode: (s) => s.toggleMode(),
    sendCode: (s) => s.sendCode(),
    submitLogin: (s) => s.submitLogin(),
    submitRegister: (s) => s.submitRegister(),
    openAgreement: (s) => s.openAgreement(),
    openPrivacy: (s) => s.openPrivacy(),
  },
} satisfies ScreenFuzz<Auth>
