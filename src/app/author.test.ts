/*
 * Checks who a new comment is signed by, going from the stored user to the older profile key to
 * fixed defaults, and which picture is drawn for an author.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { avatarOf, commentAuthor, DEFAULT_AVATAR } from './author'
import { createHarness } from '../testing/harness'
import { store } from './store'

describe('the author of a new comment', () => {
  // A new harness before each case keeps profiles stored by one row out of the next.
  beforeEach(() => void createHarness())

  it.each([
    ['the stored user', { user: { name: '林晓', url: 'https://x/a.png' } }, { nickname: '林晓', url: 'https://x/a.png' }],
    ['the old profile key when the user has neither', { user: {}, user_key: { nickName: '小周', avatarUrl: 'https://x/b.png' } }, { nickname: '小周', url: 'https://x/b.png' }],
    ['a plain name and no picture when nothing is stored', {}, { nickname: '居民', url: '' }],
  ] as const)('comes from %s', (_, stored, expected) => {
    for (const [key, value] of Object.entries(stored)) store.set(key as 'user', value as never)
    expect(commentAuthor()).toEqual(expected)
  })

  it('draws the default picture for an author without one', () => {
    // A missing picture may come as an empty string or as null; both must give the default.
    expect([avatarOf(''), avatarOf(null), avatarOf('https://x/a.png')]).toEqual([DEFAULT_AVATAR, DEFAULT_AVATAR, 'https://x/a.png'])
  })
})
