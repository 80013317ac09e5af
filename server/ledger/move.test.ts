/*
 * Runs the ledger against a real database in a temporary directory, fresh for each test. Every
 * test starts with alice holding 1000 hundredths granted by the `grants` service account and bob
 * holding nothing. The tests cover balances, repeated requests, refused shapes, rollback and the
 * ban on editing entries, then the parsing of typed amounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { rmSync } from 'node:fs'
import { openDatabase, type Db } from '../db'
import { tempDir } from '../test-helpers'
import { amountCents, atomically, balance, INSUFFICIENT_POINTS, move, openHolderAccount, systemAccount } from '.'
import { ledgerSchema } from './schema'

let dir: string
let db: Db
let grants: number
let alice: number
let bob: number

beforeEach(() => {
  dir = tempDir()
  db = openDatabase(dir, [{ name: 'ledger', schema: ledgerSchema }])
  grants = systemAccount(db, 'grants')
  alice = openHolderAccount(db)
  bob = openHolderAccount(db)
  // Points can only come from another account, so this leaves `grants` at -1000 and two entries in
  // the ledger, the baseline that later counts compare with.
  move(db, { kind: 'reward', entries: [{ accountId: grants, cents: -1000 }, { accountId: alice, cents: 1000 }] })
})
afterEach(() => {
  db.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Stays 0 whatever moves, because each movement's entries cancel out.
 */
const total = () => db.get<{ t: number }>('SELECT COALESCE(SUM(cents), 0) AS t FROM ledger_entry')!.t
const entries = () => db.get<{ n: number }>('SELECT COUNT(*) AS n FROM ledger_entry')!.n

describe('move', () => {
  it('moves points between holders; a service account may go below zero, a holder never', () => {
    move(db, { kind: 'transfer', entries: [{ accountId: alice, cents: -250 }, { accountId: bob, cents: 250 }] })
    expect([balance(db, alice), balance(db, bob), balance(db, grants)]).toEqual([750, 250, -1000])
    // Bob holds 250, so a debit of 251 would leave him at -1; the entries are written first and
    // rolled back when the balance check throws.
    expect(() => move(db, { kind: 'transfer', entries: [{ accountId: bob, cents: -251 }, { accountId: alice, cents: 251 }] })).toThrow(INSUFFICIENT_POINTS)
    expect([balance(db, alice), balance(db, bob), total()]).toEqual([750, 250, 0])
  })

  it('moves a repeated request once', () => {
    const ask = () => move(db, { kind: 'transfer', requestId: 't-1', entries: [{ accountId: alice, cents: -100 }, { accountId: bob, cents: 100 }] })
    const first = ask()
    expect(ask()).toEqual({ moveId: first.moveId, repeated: true })
    expect(balance(db, bob)).toBe(100)
  })

  it.each([
    ['not summing to zero', [{ accountId: alice, cents: -100 }, { accountId: bob, cents: 99 }]],
    ['a fraction of the unit', [{ accountId: alice, cents: -0.5 }, { accountId: bob, cents: 0.5 }]],
    ['one side only', [{ accountId: alice, cents: 0 }]],
    ['an empty line', [{ accountId: alice, cents: 0 }, { accountId: bob, cents: 0 }]],
  ])('refuses entries %s and writes nothing', (_, list) => {
    expect(() => move(db, { kind: 'transfer', entries: list })).toThrow()
    expect(entries()).toBe(2)
  })

  it('leaves nothing when a movement fails half-way, alone or inside a larger change', () => {
    // The entries sum to zero and pass the shape check, so the failure on the unopened account
    // 9999 comes after the move row and alice's debit are written.
    const broken = { kind: 'transfer', requestId: 'half', entries: [{ accountId: alice, cents: -100 }, { accountId: 9999, cents: 100 }] }
    expect(() => move(db, broken)).toThrow()
    expect(() =>
      atomically(db, () => {
        // This movement succeeds on its own as a savepoint; the error thrown next must still undo
        // it with the outer transaction.
        move(db, { kind: 'transfer', entries: [{ accountId: alice, cents: -100 }, { accountId: bob, cents: 100 }] })
        throw new Error('the holding could not be written')
      }),
    ).toThrow('holding')
    expect([balance(db, alice), balance(db, bob), entries()]).toEqual([1000, 0, 2])
    // the failed request id was never spent
    expect(move(db, { ...broken, entries: [{ accountId: alice, cents: -100 }, { accountId: bob, cents: 100 }] }).repeated).toBe(false)
  })

  it('keeps entries as written', () => {
    // Written straight to the table, past `move`, to show that the database itself refuses
    // changes.
    expect(() => db.run('UPDATE ledger_entry SET cents = cents * 10')).toThrow(/never changed/)
    expect(() => db.run('DELETE FROM ledger_entry')).toThrow(/never removed/)
  })
})

describe('amountCents', () => {
  // Digits are read as text, so 0.07 gives exactly 7, where multiplying by 100 would give
  // 7.000000000000001. A third decimal is refused, not rounded.
  it.each([
    ['12', 1200], ['0.5', 50], ['3.25', 325], [' 7 ', 700], [10, 1000], [0.07, 7],
    ['0', null], ['-50', null], ['abc', null], ['1e3', null], ['1.005', null], ['', null], ['.5', null], [Number.NaN, null], [null, null],
  ])('%j → %j', (raw, want) => expect(amountCents(raw)).toBe(want))
})
