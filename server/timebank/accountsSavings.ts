import type { Db } from '../db'
import { ServiceError } from '../envelope'
import { atomically, move, movedEntries, systemAccount } from '../ledger'
import { forUpdate } from '../store/rowLock'
import { isExpired, ownAccount, SAVINGS } from './accounts'
import { interestShare, shareCents, termEnd } from './accountsInterest'
import { checkDealingPassword } from './accountsPassword'

/** Service accounts: principal put into savings sits in SAVINGS_POOL; interest comes from INTEREST_PAID. */
export const SAVINGS_POOL = 'savings'
export const INTEREST_PAID = 'interest'

export const RETURN_ALL = '2'
export const RETURN_PART = '1'

interface RateRow {
  id: number
  ratename: string
  rate: string
  months: number
}

export interface HoldingRow {
  id: number
  account_id: number
  product: number
  rate: string
  money: number
  bought_at: number
  expires_at: number
  accrued: string
  interest_paid: number
}

export async function rateById(db: Db, id: number): Promise<RateRow | undefined> {
  return db.get<RateRow>('SELECT id, ratename, rate, months FROM tm_rate WHERE id = ?', id)
}

interface SavingsAsk {
  userId: number
  accountId: number
  password: string
  requestId?: string
}

export async function buyProduct(db: Db, ask: SavingsAsk & { rateId: number; cents: number }, now = Date.now()): Promise<{ holdingId: number | null }> {
  const account = await ownAccount(db, ask.userId, ask.accountId)
  if (isExpired(account, now)) throw new ServiceError('该账户已过期')
  if (account.nature !== SAVINGS) throw new ServiceError('信用卡无法理财')
  const rate = await rateById(db, ask.rateId)
  if (!rate) throw new ServiceError('理财产品不存在', 404)
  await checkDealingPassword(db, account.id, ask.password, now)
  return atomically(db, async () => {
    const moved = await move(
      db,
      {
        kind: 'savings',
        requestId: ask.requestId ? `savings:${account.id}:${ask.requestId}` : undefined,
        source: `购买${rate.ratename}`,
        entries: [
          { accountId: account.id, cents: -ask.cents },
          { accountId: await systemAccount(db, SAVINGS_POOL), cents: ask.cents },
        ],
      },
      now,
    )
    if (moved.repeated) return { holdingId: null }
    const holdingId = await db.insert(
      'INSERT INTO tm_holding (account_id, product, rate, money, bought_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
      account.id,
      rate.id,
      rate.rate,
      ask.cents,
      now,
      termEnd(now, rate.months),
    )
    return { holdingId }
  })
}

const RETURNED_SOURCE = '理财转回'
const INTEREST_SOURCE = '理财利息'

/** What a return moved to the account, so a repeated request answers as the first one did. */
async function returned(db: Db, moveId: number, accountId: number): Promise<{ cents: number; interest: number }> {
  const credited = (await movedEntries(db, moveId)).filter((e) => e.account_id === accountId)
  const sum = (source: string) => credited.filter((e) => e.source === source).reduce((t, e) => t + e.cents, 0)
  return { cents: sum(RETURNED_SOURCE), interest: sum(INTEREST_SOURCE) }
}

export interface ReturnAsk extends SavingsAsk {
  holdingId: number
  /** RETURN_ALL or RETURN_PART */
  mark: string
  /** the part to return, when mark is RETURN_PART */
  cents: number | null
}

/**
 * Returns all or part of a holding to its account with the interest its returned part earned.
 * The exact interest earned so far is kept on the holding and paid in whole hundredths, so the
 * part of a hundredth left over by one return is paid with a later one.
 */
export async function returnHolding(db: Db, ask: ReturnAsk, now = Date.now()): Promise<{ cents: number; interest: number }> {
  const account = await ownAccount(db, ask.userId, ask.accountId)
  const holdingOf = (lock = '') => db.get<HoldingRow>(`SELECT * FROM tm_holding WHERE id = ? AND account_id = ?${lock}`, ask.holdingId, account.id)
  const holding = await holdingOf()
  if (!holding) throw new ServiceError('该理财不存在', 404)
  if (ask.mark !== RETURN_ALL && ask.mark !== RETURN_PART) throw new ServiceError('请选择转出金额')
  const partOf = (h: HoldingRow) => (ask.mark === RETURN_ALL ? h.money : ask.cents)
  if (partOf(holding) === null) throw new ServiceError('请输入正确的金额')
  if (holding.money <= 0) throw new ServiceError('该理财已全部转回')
  if (partOf(holding)! > holding.money) throw new ServiceError('转出金额高于该理财的投资金额')
  await checkDealingPassword(db, account.id, ask.password, now)
  return atomically(db, async () => {
    // read again and held: another connection may be returning some of it at the same moment,
    // this very request perhaps, which then answers what that one moved
    const h = (await holdingOf(forUpdate(db)))!
    const requestId = ask.requestId ? `return:${h.id}:${ask.requestId}` : undefined
    const before = requestId ? await db.get<{ id: number }>('SELECT id FROM ledger_move WHERE request_id = ?', requestId) : undefined
    if (before) return returned(db, before.id, account.id)
    const part = partOf(h)!
    if (h.money <= 0) throw new ServiceError('该理财已全部转回')
    if (part > h.money) throw new ServiceError('转出金额高于该理财的投资金额')
    const accrued = BigInt(h.accrued) + interestShare(part, h.rate, h.bought_at, now, h.expires_at)
    const paid = shareCents(accrued, h.rate)
    const interest = paid - h.interest_paid
    const entries = [
      { accountId: await systemAccount(db, SAVINGS_POOL), cents: -part },
      { accountId: account.id, cents: part, source: RETURNED_SOURCE },
    ]
    if (interest > 0) entries.push({ accountId: await systemAccount(db, INTEREST_PAID), cents: -interest }, { accountId: account.id, cents: interest, source: INTEREST_SOURCE })
    const moved = await move(db, { kind: 'savings', requestId, entries }, now)
    if (moved.repeated) return returned(db, moved.moveId, account.id)
    const left = await db.run(
      'UPDATE tm_holding SET money = money - ?, accrued = ?, interest_paid = ? WHERE id = ? AND money >= ? AND interest_paid = ?',
      part,
      accrued.toString(),
      paid,
      h.id,
      part,
      h.interest_paid,
    )
    if (!left.changes) throw new ServiceError('转出金额高于该理财的投资金额')
    return { cents: part, interest }
  })
}
