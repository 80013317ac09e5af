/*
 * Supplies opening queries and the start handler for fuzzing the test introduction, from a full
 * row and a bare slide to text that is not JSON and no query.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type TestBefore from './testBefore'

const stress = { id: 58, url: '', title: '压力水平测试', price: 9.9, explains: '了解生活与工作中的压力来源和强度。' }

export default {
  queries: [
    { postId: JSON.stringify(stress) },
    { postId: JSON.stringify({ id: 59, isurl: '' }), type: '59' },
    { postId: JSON.stringify({ id: 7, form_id: 55, finish: 2, isPay: 2 }) },
    { postId: 'not json' },
    { postId: JSON.stringify({ id: 61, price: 19.9, flag: '1' }) },
    {},
  ],
  handlers: {
    start: (screen) => screen.start(),
  },
} satisfies ScreenFuzz<TestBefore>
