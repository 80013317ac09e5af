/*
 * Binds each course operation to an HTTP method and a path and hands the table to defineService,
 * whose result is called by operation name. The two comment operations go to goodsComment paths,
 * not course ones. The same object is exported by name and as default.
 */
import { defineService, GET, POST } from '../../app/service'

/** Courses, their hit counter, the user's course collection, a course's comments and the user's course orders. */
export const popularization = defineService({
  findRecommend: GET('course/findRecommend', HERE),
  findCourseById: GET('course/findCourseById', HERE),
  updateHits: GET('course/updateHits', HERE),
  findSoleMain: POST('course/findSoleMain', HERE),
  findCourseByType: POST('course/findCourseByType', HERE),
  saveCollection: POST('course/saveCollection', HERE),
  findStatus: POST('course/findStatus', HERE),
  deleteCollection: GET('course/deleteCollection', HERE),
  findCourseByTitle: GET('course/findCourseByTitle', HERE),
  findCourseComment: GET('goodsComment/findCourseComment', HERE),
  saveCourseComment: POST('goodsComment/saveCourseComment', HERE),
  findCourseOrder: GET('course/findCourseOrder', HERE),
})

export default popularization
