import { current } from './core'
import { textField } from './envelope'

interface StoredUser {
  id?: number | string
  openid?: string
  name?: string
  tel?: string
  url?: string
  [field: string]: unknown
}

interface LearningTime {
  nowtime: number
}

/** Every key of the local store and the form of its value. A key never written reads as ''. */
export interface StoreKeys {
  /** login identity as the login answer returned it; a record carries it in `openid` */
  pid: string | { openid?: string }
  /** service-side user id once the profile is complete */
  openid: string
  user: StoredUser
  /** search words, oldest first */
  arr: string[]
  totalte_sources_key: unknown[]
  onePostTagID_key: number
  postId: number
  subjectNum: number
  arrscl: unknown
  arrles: unknown
  arrpf: unknown
  arrpvq: unknown
  arriri: unknown
  arrsrs: unknown
  arrcsq: unknown
  arrpdq: unknown
  arrother: unknown
  order: unknown
  goodsTotal: number
  text: string
  vtime: LearningTime & { vtime: number }
  atime: LearningTime & { atime: number }
  tutime: LearningTime & { tutime: number }
  /** per course chapter id: where the resident stopped (seconds) and whether it was learned to the end */
  chapterProgress: Record<string, { position?: number; learned?: boolean }>
  // read but written by no screen: readers take their fallbacks
  user_key: { nickName?: string; avatarUrl?: string }
  userinfo: Record<string, unknown>
  userInfo: Record<string, unknown>
  base_set: { study_minute?: number; dh_score?: number }
}

export type StoreKey = keyof StoreKeys

export const STORE_KEYS: StoreKey[] = [
  'pid',
  'openid',
  'user',
  'arr',
  'totalte_sources_key',
  'onePostTagID_key',
  'postId',
  'subjectNum',
  'arrscl',
  'arrles',
  'arrpf',
  'arrpvq',
  'arriri',
  'arrsrs',
  'arrcsq',
  'arrpdq',
  'arrother',
  'order',
  'goodsTotal',
  'text',
  'vtime',
  'atime',
  'tutime',
  'chapterProgress',
  'user_key',
  'userinfo',
  'userInfo',
  'base_set',
]

function kv() {
  return current().host.store
}

export const store = {
  get<K extends StoreKey>(key: K): StoreKeys[K] | '' {
    return kv().get(key) as StoreKeys[K] | ''
  },
  set<K extends StoreKey>(key: K, value: StoreKeys[K]): void {
    kv().set(key, value)
  },
  remove(key: StoreKey): void {
    kv().remove(key)
  },
  /** Empties the whole store: logout. */
  clear(): void {
    kv().clear()
  },
}

/** The login id: `pid` as stored, or its `openid` field when a record was stored. */
export function loginId(): string {
  const pid = store.get('pid')
  if (pid && typeof pid === 'object') return textField((pid as { openid?: unknown }).openid)
  return textField(pid)
}

export function isLoggedIn(): boolean {
  return loginId() !== ''
}
