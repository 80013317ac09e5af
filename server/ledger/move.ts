import type { Db } from '../db'
import { ServiceError } from '../envelope'
import { lockRows } from '../store/rowLock'
import { atomically } from './atomically'

export interface Entry {
  accountId: number
  /** Hundredths of a point: positive credits the account, negative debits it. */
  cents: number
  /** What the holder's history shows for this line; the movement's `source` when absent. */
  source?: string
}

export interface Movement {
  /** reward, transfer, savings, interest, purchase... kept for the record */
  kind: string
  /** A movement asked for again under the same id moves nothing a second time. */
  requestId?: string
  source?: string
  entries: readonly Entry[]
}

export interface Moved {
  moveId: number
  /** The request id had moved points already; this call wrote nothing. */
  repeated: boolean
}

export const INSUFFICIENT_POINTS = '账户积分不足'

/** The balance of an account in hundredths of a point: the sum of its entries. */
export async function balance(db: Db, accountId: number): Promise<number> {
  return (await db.get<{ total: number }>('SELECT COALESCE(SUM(cents), 0) AS total FROM ledger_entry WHERE account_id = ?', accountId))!.total
}

/** An account a user will hold; it never goes below zero. */
export async function openHolderAccount(db: Db): Promise<number> {
  return db.insert('INSERT INTO ledger_account (system) VALUES (NULL)')
}

/** The service's own account of that name (created on first use); it may go below zero. */
export async function systemAccount(db: Db, name: string): Promise<number> {
  await db.run('INSERT INTO ledger_account (system) VALUES (?) ON CONFLICT (system) DO NOTHING', name)
  return (await db.get<{ id: number }>('SELECT id FROM ledger_account WHERE system = ?', name))!.id
}

function checkShape(m: Movement): void {
  if (m.entries.length < 2) throw new Error('a movement needs two sides')
  let sum = 0
  for (const e of m.entries) {
    if (!Number.isSafeInteger(e.cents) || e.cents === 0) throw new Error(`entry of ${e.cents} is not a whole non-zero amount`)
    sum += e.cents
  }
  if (!Number.isSafeInteger(sum) || sum !== 0) throw new Error('the entries of a movement must sum to zero')
}

/** Claims the request id for a new movement: its id, or null when the id has moved points already. */
async function claimMove(db: Db, m: Movement, now: number): Promise<number | null> {
  if (m.requestId === undefined) return db.insert('INSERT INTO ledger_move (kind, request_id, created_at) VALUES (?, ?, ?)', m.kind, null, now)
  // a twin of this request in another transaction waits here until that one ends: once it has
  // moved, this one moves nothing; had it failed, this one moves instead
  const claimed = await db.get<{ id: number }>(
    'INSERT INTO ledger_move (kind, request_id, created_at) VALUES (?, ?, ?) ON CONFLICT (request_id) DO NOTHING RETURNING id',
    m.kind,
    m.requestId,
    now,
  )
  return claimed ? Number(claimed.id) : null
}

/**
 * The one way points move: all entries in one transaction, summing to zero, and no holder's
 * balance left below zero (refused with INSUFFICIENT_POINTS, nothing written).
 *
 * The holders' accounts that give points are locked, in id order, before their balances are
 * read: two movements from one account then run one after the other, and the second reads the
 * first one's entries. Locks rather than a serialisable transaction because every movement from
 * a busy account would conflict with every other and be run again, while a lock only queues
 * them; the fixed order keeps two transfers in opposite directions from waiting on each other.
 */
export async function move(db: Db, m: Movement, now = Date.now()): Promise<Moved> {
  checkShape(m)
  return atomically(db, async () => {
    const moveId = await claimMove(db, m, now)
    if (moveId === null) {
      const done = await db.get<{ id: number }>('SELECT id FROM ledger_move WHERE request_id = ?', m.requestId)
      return { moveId: done!.id, repeated: true }
    }
    const debited = [...new Set(m.entries.filter((e) => e.cents < 0).map((e) => e.accountId))]
    await lockRows(db, 'ledger_account', debited)
    for (const e of m.entries) {
      await db.run('INSERT INTO ledger_entry (move_id, account_id, cents, source) VALUES (?, ?, ?, ?)', moveId, e.accountId, e.cents, e.source ?? m.source ?? '')
    }
    for (const id of debited) {
      const account = await db.get<{ system: string | null }>('SELECT system FROM ledger_account WHERE id = ?', id)
      if (account?.system == null && (await balance(db, id)) < 0) throw new ServiceError(INSUFFICIENT_POINTS)
    }
    return { moveId, repeated: false }
  })
}

/** The entries a movement wrote, for answering a repeated request as the first was answered. */
export async function movedEntries(db: Db, moveId: number): Promise<{ account_id: number; cents: number; source: string }[]> {
  return db.all('SELECT account_id, cents, source FROM ledger_entry WHERE move_id = ? ORDER BY id', moveId)
}
