/*
 * Pairs video, comment and article operations with their HTTP method and path; video and comment
 * paths lie under evaluation/, findRichByType under article/.
 */
import { defineService, GET, POST } from '../../app/service'

/** The relaxation video screen. */
export const decompression = defineService({
  findVideo: GET('evaluation/findVideo', HERE),
  findVideoById: GET('evaluation/findVideoById', HERE),
  saveComment: POST('evaluation/saveComment', HERE),
  findComment: GET('evaluation/findComment', HERE),
  findRichByType: POST('article/findRichByType', HERE),
})

export default decompression
