import { asRecord, textField } from './envelope'
import { store } from './store'

/** Shown for anyone without a picture of their own. */
export const DEFAULT_AVATAR = '../../static/user-header.png'

export interface CommentAuthor {
  nickname: string
  /** '' when the resident has no picture; the lists show `DEFAULT_AVATAR` then */
  url: string
}

/** Who a new comment is from: the signed-in resident's stored profile, the old profile key as fallback. */
export function commentAuthor(): CommentAuthor {
  const user = asRecord(store.get('user')) ?? {}
  const legacy = asRecord(store.get('user_key')) ?? {}
  return {
    nickname: textField(user.name) || textField(legacy.nickName) || '居民',
    url: textField(user.url) || textField(legacy.avatarUrl),
  }
}

/** The picture to draw for a comment's author. */
export const avatarOf = (url: unknown): string => textField(url) || DEFAULT_AVATAR
