/*
 * Runs the ledger's movements and amount parsing against a database opened in a temporary
 * directory. Each case starts from the same seeded state: one movement that gives alice 1000
 * hundredths out of a service account, so the expected balances and entry counts below build on
 * that. The movement cases look at the stored entries after a refusal as well as at the error,
 * because a balance is only the sum of those entries.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { rmSync } from 'node:fs'
import { type Db } from '../db'
import { tempDir, openTestDatabase } from '../test-helpers'
import { amountCents, atomically, balance, INSUFFICIENT_POINTS, move, openHolderAccount, systemAccount } from '.'
import { ledgerSchema } from './schema'

let dir: string
let db: Db
let grants: number
let alice: number
let bob: number

beforeEach(async () => {
  dir = tempDir()
  db = await openTestDatabase(dir, [{ name: 'ledger', schema: ledgerSchema }])
  grants = await systemAccount(db, 'grants')
  alice = await openHolderAccount(db)
  bob = await openHolderAccount(db)
  // Leaves grants at -1000, which passes because its account row carries a system name, and writes
  // the two entries that later counts of 2 refer to.
  await move(db, {
    kind: 'reward',
    entries: [
      { accountId: grants, cents: -1000 },
      { accountId: alice, cents: 1000 },
    ],
  })
})
afterEach(async () => {
  await db.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Summed over all accounts, so any movement that created or lost points would show as a non-zero
 * total.
 */
const total = async () => (await db.get<{ t: number }>('SELECT COALESCE(SUM(cents), 0) AS t FROM ledger_entry'))!.t
const entries = async () => (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM ledger_entry'))!.n

describe('move', () => {
  it('moves points between holders; a service account may go below zero, a holder never', async () => {
    await move(db, {
      kind: 'transfer',
      entries: [
        { accountId: alice, cents: -250 },
        { accountId: bob, cents: 250 },
      ],
    })
    expect([await balance(db, alice), await balance(db, bob), await balance(db, grants)]).toEqual([750, 250, -1000])
    // Bob holds 250, so giving 251 would leave -1. The check runs after the entries are inserted,
    // so the balances read next also prove the rollback.
    await expect(
      move(db, {
        kind: 'transfer',
        entries: [
          { accountId: bob, cents: -251 },
          { accountId: alice, cents: 251 },
        ],
      }),
    ).rejects.toThrow(INSUFFICIENT_POINTS)
    expect([await balance(db, alice), await balance(db, bob), await total()]).toEqual([750, 250, 0])
  })

  it('moves a repeated request once', async () => {
    const ask = () =>
      move(db, {
        kind: 'transfer',
        requestId: 't-1',
        entries: [
          { accountId: alice, cents: -100 },
          { accountId: bob, cents: 100 },
        ],
      })
    const first = await ask()
    expect(await ask()).toEqual({ moveId: first.moveId, repeated: true })
    expect(await balance(db, bob)).toBe(100)
  })

  // The first three lists each break a different rule: a sum of -1, amounts that are not integers
  // although they sum to zero, and fewer than two entries.
  it.each([
    [
      'not summing to zero',
      [
        { accountId: alice, cents: -100 },
        { accountId: bob, cents: 99 },
      ],
    ],
    [
      'a fraction of the unit',
      [
        { accountId: alice, cents: -0.5 },
        { accountId: bob, cents: 0.5 },
      ],
    ],
    ['one side only', [{ accountId: alice, cents: 0 }]],
    [
      'an empty line',
      [
        { accountId: alice, cents: 0 },
        { accountId: bob, cents: 0 },
      ],
    ],
  ])('refuses entries %s and writes nothing', async (_, list) => {
    await expect(move(db, { kind: 'transfer', entries: list })).rejects.toThrow()
    expect(await entries()).toBe(2)
  })

  it('leaves nothing when a movement fails half-way, alone or inside a larger change', async () => {
    // The debit of alice is inserted before the credit to 9999, an account that does not exist, so
    // the failure comes with the id claimed and one entry already written.
    const broken = {
      kind: 'transfer',
      requestId: 'half',
      entries: [
        { accountId: alice, cents: -100 },
        { accountId: 9999, cents: 100 },
      ],
    }
    await expect(move(db, broken)).rejects.toThrow()
    await expect(
      atomically(db, async () => {
        // This inner movement succeeds as a savepoint; only the error thrown after it makes the
        // outer transaction undo it.
        await move(db, {
          kind: 'transfer',
          entries: [
            { accountId: alice, cents: -100 },
            { accountId: bob, cents: 100 },
          ],
        })
        throw new Error('the holding could not be written')
      }),
    ).rejects.toThrow('holding')
    expect([await balance(db, alice), await balance(db, bob), await entries()]).toEqual([1000, 0, 2])
    // the failed request id was never spent
    expect(
      (
        await move(db, {
          ...broken,
          entries: [
            { accountId: alice, cents: -100 },
            { accountId: bob, cents: 100 },
          ],
        })
      ).repeated,
    ).toBe(false)
  })

  it('keeps entries as written', async () => {
    // The triggers fire per row, so this relies on the seeded entries being there.
    await expect(db.run('UPDATE ledger_entry SET cents = cents * 10')).rejects.toThrow(/never changed/)
    await expect(db.run('DELETE FROM ledger_entry')).rejects.toThrow(/never removed/)
  })
})

// Digits are read from the text instead of multiplying the number: 0.07 gives 0 * 100 + 7 = 7,
// whereas 0.07 * 100 in floating point is slightly more than 7.
describe('amountCents', () => {
  it.each([
    ['12', 1200],
    ['0.5', 50],
    ['3.25', 325],
    [' 7 ', 700],
    [10, 1000],
    [0.07, 7],
    ['0', null],
    ['-50', null],
    ['abc', null],
    ['1e3', null],
    ['1.005', null],
    ['', null],
    ['.5', null],
    [Number.NaN, null],
    [null, null],
  ])('%j → %j', (raw, want) => expect(amountCents(raw)).toBe(want))
})
