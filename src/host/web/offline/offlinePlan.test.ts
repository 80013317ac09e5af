/*
 * Pins which service paths and pictures may be kept for reading offline.
 */
import { describe, expect, it } from 'vitest'
import { isSavedCall, SAVED_PICTURES } from './offlinePlan'

describe('what is kept for reading offline', () => {
  // The patterns are anchored at the end, so findRichByType is kept while findRichByTypeAndUser,
  // which only begins with the same name, is not.
  it.each([
    ['/api/article/findRichByType', true],
    ['/api/article/findById', true],
    ['/api/user/findUserApp', false],
    ['/api/evaluation/saveAnswer', false],
    ['/api/tm/chat/history', false],
    ['/api/order/list', false],
    ['/api/article/findRichByTypeAndUser', false],
    ['/api/tm/table/info/findTableInfo', false],
  ])('%s kept: %s', (path, kept) => {
    expect(isSavedCall(path)).toBe(kept)
  })

  it('keeps the service pictures, not the rest of its files', () => {
    expect(SAVED_PICTURES.test('/api/pictures/notice.svg')).toBe(true)
    expect(SAVED_PICTURES.test('/api/files/upload/1.png')).toBe(false)
  })
})
