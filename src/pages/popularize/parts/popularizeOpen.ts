import type { ScreenNav } from '../../../app/screen'
import { COURSE_ROUTE } from '../../../app/audio/courseAudio'
import { WEB_PAGE_ROUTE } from '../../shared/openArticle'

/** A course row or slide: an outside page in the in-app web page, any other course on its page. */
export function openCourse(nav: ScreenNav, course: { id?: unknown; isurl?: unknown }): void {
  const isurl = typeof course.isurl === 'string' ? course.isurl.trim() : ''
  if (isurl) nav.open(WEB_PAGE_ROUTE, { isurl })
  else nav.open(COURSE_ROUTE, { id: course.id })
}
