/** The course page, opened by `id`. */
export { default } from '../shared/course/courseDetail'
