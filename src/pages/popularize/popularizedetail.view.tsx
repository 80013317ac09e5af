export { default } from '../shared/course/CourseDetailView'
