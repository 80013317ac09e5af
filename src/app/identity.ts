import type { HttpResponse } from '../host/ports'
import { isRecord, recordData, textField } from './envelope'
import type { ScreenContext } from './screen'
import { LOGIN_ROUTE } from './request'
import { defineService, GET } from './service'
import { isLoggedIn, loginId, store, type StoreKeys } from './store'

export const DETAIL_ROUTE = '/pages/me/detail'

export type UserRecord = StoreKeys['user']

// the same lookup as `util/me/userPri` findUser; the app core cannot reach the service modules
const profile = defineService({ findUser: GET('user/findUserApp', HERE) })

export interface LoginCheck {
  /** Toast before the login screen opens; "请登录" unless a screen says otherwise. */
  text?: string
  /** Milliseconds between the toast and the login screen. */
  delay: number
}

/**
 * The login check: true when a user is logged in; otherwise the toast, and after the delay
 * the login screen (the timer ends with the screen).
 */
export function requireLogin(ctx: ScreenContext, check: LoginCheck): boolean {
  if (isLoggedIn()) return true
  ctx.ui.toast({ title: check.text ?? '请登录', icon: 'none' })
  ctx.clock.setTimeout(() => ctx.nav.open(LOGIN_ROUTE), check.delay)
  return false
}

export interface ProfileCheck {
  /** Toast when the profile is not complete ("完善信息", "请完善个人信息", as the screen says). */
  text: string
  /** Milliseconds between that toast and the profile form. */
  delay: number
  /** Also keep the record under `user`. */
  storeUser?: boolean
  /** The login check to run first; without it a logged-out user gets "请登录" and the form's delay. */
  login?: LoginCheck
  /** The profile is complete: the record with its `openid`. */
  complete(user: UserRecord): void
}

/** A profile record with an `openid` from a `findUser` answer, or null. */
export function completeProfile(response: HttpResponse | undefined): UserRecord | null {
  const user = recordData<UserRecord>(response)
  const openid = user?.openid
  return user && textField(openid).trim() !== '' ? user : null
}

/**
 * The profile check: `findUser` with the login id. A record with an `openid` stores `openid`
 * (and `user` when asked) and goes on; anything else shows the toast and, after the delay,
 * opens the profile form.
 */
export function requireProfile(ctx: ScreenContext, check: ProfileCheck): void {
  if (!requireLogin(ctx, check.login ?? { delay: check.delay })) return
  profile.findUser({
    data: { openid: loginId() },
    success: (response) => {
      const user = completeProfile(response)
      if (!user) {
        // the service ended the session: the request layer has opened the login screen already
        if (response.statusCode === 401) return
        ctx.ui.toast({ title: check.text, icon: 'none' })
        ctx.clock.setTimeout(() => ctx.nav.open(DETAIL_ROUTE), check.delay)
        return
      }
      store.set('openid', textField(user.openid))
      if (check.storeUser) store.set('user', user)
      check.complete(user)
    },
  })
}

/** The stored `openid`, or its `openid` field when a record was stored there. */
export function storedOpenid(): string {
  const value: unknown = store.get('openid')
  return isRecord(value) ? textField(value.openid) : textField(value)
}

/**
 * The check of screens that trust the profile kept from an earlier lookup: a login, else "请登录"
 * and the login screen; a stored `openid`, else "请完善信息" and the profile form; each after the delay.
 */
export function requireStoredProfile(ctx: ScreenContext, delay: number): boolean {
  if (!requireLogin(ctx, { delay })) return false
  if (storedOpenid().trim() !== '') return true
  ctx.ui.toast({ title: '请完善信息', icon: 'none' })
  ctx.clock.setTimeout(() => ctx.nav.open(DETAIL_ROUTE), delay)
  return false
}
