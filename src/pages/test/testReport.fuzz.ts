/*
 * Gives the fuzz table its queries and handlers for the report screen: the picture form unpaid and
 * paid, the score form, and a record that is not JSON, which ends as missing.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type TestReport from './testReport'

export default {
  queries: [
    { id: JSON.stringify({ id: 1, form_id: 55, isPay: 2 }), isPay: '2' },
    { id: JSON.stringify({ id: 1, form_id: 55, isPay: 1 }), isPay: '1' },
    { title: '人际关系敏感度测试', main_id: '59', grade: '36' },
    { id: 'not json', isPay: '2' },
  ],
  handlers: {
    expertReading: (screen) => screen.expertReading(),
    claimPackage: (screen) => screen.claimPackage(),
    previewImage: (screen) => screen.previewImage(),
    home: (screen) => screen.home(),
  },
} satisfies ScreenFuzz<TestReport>
