/*
 * Runs the hand-off functions against a real database in a temporary folder, then checks how money
 * text becomes cents. The hand-off tests share that database and one set of settings, while
 * handlers registered with onPaid stay in a map for the whole run. So each test that registers one
 * uses a purpose of its own, and none replaces another's handler.
 */
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import Database from 'libsql'
import { sqliteDb } from '../store/sqlite'
import { afterAll, describe, expect, it } from 'vitest'
import { tempDir, openTestDatabase } from '../test-helpers'
import { confirmPayment, createPrepay, findPrepay, isPaid, onPaid, prepayTables } from './handoff'
import { toCents } from './money'
import { paySettingsFromEnv } from './settings'

const dir = tempDir()
const db = await openTestDatabase(dir, [prepayTables])
afterAll(async () => {
  await db.close()
  rmSync(dir, { recursive: true, force: true })
})
/**
 * An empty environment gives the default settings, whatever the shell running the tests has set.
 */
const settings = paySettingsFromEnv({})

describe('hand-off records', () => {
  it('lets a paying purpose follow in the same transaction, and undoes the payment when it cannot', async () => {
    const seen: number[] = []
    // Record 13 stands for a purpose that cannot follow: it throws before it is pushed, so `seen`
    // holds only what went through.
    onPaid('reading', (_tx, prepay) => {
      if (prepay.ref_id === 13) throw new Error('the reading is gone')
      seen.push(prepay.ref_id)
    })
    const good = await createPrepay(db, settings, { pid: '10001', purpose: 'reading', refId: 12, amountCents: 2000, goods: '专家解读' })
    const bad = await createPrepay(db, settings, { pid: '10001', purpose: 'reading', refId: 13, amountCents: 2000, goods: '专家解读' })
    expect(await isPaid(db, 'reading', 12)).toBe(false)
    await confirmPayment(db, settings, good, '10001')
    expect([await isPaid(db, 'reading', 12), seen]).toEqual([true, [12]])
    await expect(confirmPayment(db, settings, bad, '10001')).rejects.toThrow('the reading is gone')
    // The handler throws after the prepay was marked and the payment row written, so both must be
    // rolled back.
    expect([await isPaid(db, 'reading', 13), (await findPrepay(db, bad.prepayid))?.status]).toEqual([false, 'unpaid'])
  })

  // on PostgreSQL the second connection waits for the first's row lock instead (the cluster races cover it)
  it.skipIf(db.engine !== 'sqlite')('pays once when a second connection confirms while the first is still inside its transaction', async () => {
    // a second service process on the same database, answering at once instead of waiting
    const raw = new Database(join(dir, 'velnor.db'))
    // The first transaction cannot end before its handler returns, so waiting for its lock here
    // could never succeed.
    raw.pragma('busy_timeout = 0')
    const other = sqliteDb(raw)
    const record = await createPrepay(db, settings, { pid: '10001', purpose: 'race', refId: 7, amountCents: 990, goods: '压力水平测试' })
    const inside: string[] = []
    // Catching the busy error here lets the outer payment still commit.
    onPaid('race', async () => {
      try {
        await confirmPayment(other, settings, record, '10001')
        inside.push('paid twice')
      } catch (error) {
        inside.push((error as { code?: string }).code ?? String(error))
      }
    })
    try {
      await confirmPayment(db, settings, record, '10001')
      expect(inside).toHaveLength(1)
      expect(inside[0]).toMatch(/^SQLITE_BUSY/)
      // and once the first has committed, a confirmation that comes again is refused as paid
      await expect(confirmPayment(db, settings, record, '10001')).rejects.toThrow('该订单已支付')
      expect(await db.get('SELECT count(*) AS n FROM payment_record WHERE prepayid = ?', record.prepayid)).toEqual({ n: 1 })
    } finally {
      await other.close()
    }
  })

  it('refuses to prepare a payment of nothing', async () => {
    // Zero fails the amount check before anything is signed or inserted.
    await expect(createPrepay(db, settings, { pid: '10001', purpose: 'order', refId: 1, amountCents: 0, goods: 'x' })).rejects.toThrow('支付金额不正确')
  })

  it('reads the signing key from the settings, with the documented default', () => {
    expect(paySettingsFromEnv({ PAY_SIGN_KEY: ' own-key ' }).signKey).toBe('own-key')
    expect(paySettingsFromEnv({ PAY_SIGN_KEY: '' }).signKey).toBe('velnor-demo-pay-sign-key')
  })
})

describe('money in cents', () => {
  it.each([
    [9.9, 990],
    ['9.9', 990],
    ['9.90', 990],
    [19.9 * 3, 5970],
    ['0', 0],
    [99, 9900],
    ['9.999', null],
    [9.999, null],
    [-1, null],
    ['1e3', null],
    ['', null],
    [Number.NaN, null],
    [null, null],
  ])('%s yuan is %s cents', (value, cents) => {
    // A number may miss a whole cent by less than 1e-6, which forgives the floating error in 19.9
    // * 3. But 9.999 makes 999.9, a tenth away from 1000, and is refused.
    expect(toCents(value)).toBe(cents)
  })
})
