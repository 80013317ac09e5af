import type { Db } from '../db'
import { ServiceError } from '../envelope'
import { move } from '../ledger'
import { accountByCode, accountsOf, isExpired, NOT_YOURS, type AccountRow } from './accounts'
import { checkDealingPassword } from './accountsPassword'

export const AMBIGUOUS_SOURCE = '您有多个该性质的账户，请指明转出账户'

/**
 * The account a transfer leaves: the one named by number, which must be the user's; without a
 * number the user's only account of that nature. Never a guess between two.
 */
export async function transferSource(db: Db, userId: number, nature: number, accountcode?: string): Promise<AccountRow> {
  if (accountcode) {
    const named = await accountByCode(db, accountcode)
    if (!named) throw new ServiceError('账户不存在', 404)
    if (named.user_id !== userId) throw new ServiceError(NOT_YOURS, 403)
    if (named.nature !== nature) throw new ServiceError('账户性质与转出账户不符')
    return named
  }
  const same = (await accountsOf(db, userId)).filter((a) => a.nature === nature)
  if (!same.length) throw new ServiceError('您没有该性质的账户', 404)
  if (same.length > 1) throw new ServiceError(AMBIGUOUS_SOURCE)
  return same[0]
}

/**
 * Where a transfer goes: the user's own oldest other account that has not expired, one of the
 * other nature first (savings to credit and back), else one of the same nature.
 */
export async function transferTarget(db: Db, source: AccountRow, now = Date.now()): Promise<AccountRow> {
  const others = (await accountsOf(db, source.user_id)).filter((a) => a.id !== source.id && !isExpired(a, now))
  const target = others.find((a) => a.nature !== source.nature) ?? others[0]
  if (!target) throw new ServiceError('没有可以转入的账户')
  return target
}

const NATURE_NAMES: Record<number, string> = { 1: '储蓄卡', 2: '信用卡' }

/** An account as the transfer screen names it. */
export const shownAccount = (a: AccountRow) => ({ accountcode: a.accountcode, accountname: a.accountname, nature: a.nature })

/** The receiving account in words: its nature and number. */
export const receivingText = (a: AccountRow) => `${NATURE_NAMES[a.nature] ?? ''}账户${a.accountcode}`

/** Where a transfer from this account would go now, or null when there is nowhere. */
export async function receivingAccount(db: Db, source: AccountRow, now = Date.now()): Promise<AccountRow | null> {
  try {
    return await transferTarget(db, source, now)
  } catch (error) {
    if (error instanceof ServiceError) return null
    throw error
  }
}

export interface TransferAsk {
  userId: number
  nature: number
  accountcode?: string
  cents: number
  password: string
  requestId?: string
}

/** Checks in order: the account, its expiry, the password, a target, then the balance (in the move). */
export async function transfer(db: Db, ask: TransferAsk, now = Date.now()): Promise<{ from: AccountRow; to: AccountRow; cents: number; repeated: boolean }> {
  const from = await transferSource(db, ask.userId, ask.nature, ask.accountcode)
  if (isExpired(from, now)) throw new ServiceError('该账户已过期')
  await checkDealingPassword(db, from.id, ask.password, now)
  const to = await transferTarget(db, from, now)
  const { repeated } = await move(
    db,
    {
      kind: 'transfer',
      requestId: ask.requestId ? `transfer:${from.id}:${ask.requestId}` : undefined,
      entries: [
        { accountId: from.id, cents: -ask.cents, source: `转出至${to.accountcode}` },
        { accountId: to.id, cents: ask.cents, source: `转入自${from.accountcode}` },
      ],
    },
    now,
  )
  return { from, to, cents: ask.cents, repeated }
}
