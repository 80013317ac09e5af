/*
 * Binds each operation name to an HTTP method and a path, so a caller passes only data and
 * callbacks. Names mostly repeat the last path segment, but findUser calls user/findUserApp. The
 * paths of findRichByType and deleteFile are also declared in decompression and evaluate, so a
 * path change must be made there too.
 */
import { defineService, GET, POST } from '../../app/service'

/** The user's profile, the service's articles and agreements, and removal of uploaded files. */
export const userPri = defineService({
  getAgreement: GET('agreement/getAgreement', HERE),
  saveUser: POST('user/saveUser', HERE),
  findUser: GET('user/findUserApp', HERE),
  findByType: GET('article/findByType', HERE),
  findById: GET('article/findById', HERE),
  getAdmireUrl: GET('article/getAdmireUrl', HERE),
  findInfoAll: POST('article/findInfoAll', HERE),
  findScienceInfo: POST('article/findScienceInfo', HERE),
  findByTitle: GET('article/findByTitle', HERE),
  findScienceRec: GET('article/findScienceRec', HERE),
  findRichByType: POST('article/findRichByType', HERE),
  findNation: GET('user/findNation', HERE),
  findRegion: GET('user/findRegion', HERE),
  getBirthday: GET('user/getBirthday', HERE),
  deleteFile: GET('file/deleteFile', HERE),
  updateUser: POST('user/updateUser', HERE),
})

export default userPri
