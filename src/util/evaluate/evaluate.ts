import { defineService, GET, POST } from '../../app/service'

/** Comments of goods and courses, and removal of an uploaded file. */
export const evaluate = defineService({
  findCommentAll: GET('goodsComment/findCommentAll', HERE),
  save: POST('goodsComment/save', HERE),
  deleteFile: GET('file/deleteFile', HERE),
})

export default evaluate
