/*
 * Supplies the queries and handlers for fuzzing the report screen: paid and unpaid records, one
 * with a price, the score form reached through main_id 59, and an id that is not JSON and ends in
 * the missing state.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type TestReport from './testReport'

export default {
  queries: [
    { id: JSON.stringify({ id: 1, form_id: 55, isPay: 2 }), isPay: '2' },
    { id: JSON.stringify({ id: 1, form_id: 55, isPay: 1 }), isPay: '1' },
    { id: JSON.stringify({ id: 1, form_id: 56, isPay: 2, expertPrice: 29.9 }), isPay: '2' },
    { title: '心理健康素养调查问卷', main_id: '59', grade: '36' },
    { id: 'not json', isPay: '2' },
  ],
  handlers: {
    expertReading: (screen) => screen.expertReading(),
    claimPackage: (screen) => screen.claimPackage(),
    previewImage: (screen) => screen.previewImage(),
    home: (screen) => screen.home(),
    callHotline: (screen) => screen.callHotline(),
  },
} satisfies ScreenFuzz<TestReport>
