/*
 * Feeds the course page numeric, non-numeric and absent `menuid` values, using the shared course
 * handlers.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import { courseFuzzHandlers } from '../../testing/courseFuzzHandlers'
import type CourseDetails from './course-details'

export default {
  queries: [{ menuid: '1' }, { menuid: '3' }, { menuid: 'x' }, {}],
  handlers: courseFuzzHandlers,
} satisfies ScreenFuzz<CourseDetails>
