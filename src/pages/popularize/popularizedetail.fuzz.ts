/*
 * Fuzz setup for the course page: several ids, a non-numeric one and none, over the shared course
 * handlers.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import { courseFuzzHandlers } from '../../testing/courseFuzzHandlers'
import type CourseDetail from './popularizedetail'

export default {
  queries: [{ id: '1' }, { id: '3' }, { id: '999' }, { id: 'x' }, {}],
  handlers: courseFuzzHandlers,
} satisfies ScreenFuzz<CourseDetail>
