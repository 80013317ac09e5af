import type { Query } from '../../host/ports'
import CourseDetail from '../shared/course/courseDetail'

/** The course of an order, opened by `menuid`: the course page itself. */
export default class CourseDetails extends CourseDetail {
  onLoad(query: Query): void {
    super.onLoad({ ...query, id: query.menuid ?? query.id })
  }
}
