/*
 * Feeds the fuzz table numeric, non-numeric and absent `menuid` queries, with the parent course
 * page's handlers.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import courseFuzz from '../popularize/popularizedetail.fuzz'
import type CourseDetails from './course-details'

export default {
  queries: [{ menuid: '1' }, { menuid: '3' }, { menuid: 'x' }, {}],
  handlers: courseFuzz.handlers,
} satisfies ScreenFuzz<CourseDetails>
