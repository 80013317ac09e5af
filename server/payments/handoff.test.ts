/*
 * Exercises preparing and confirming payments on a real database in a temporary folder, and the
 * parsing of yuan amounts. The payment tests share that database and the handler map inside the
 * hand-off module, so those that register a handler use a purpose of their own.
 */
import { rmSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import { openDatabase } from '../db'
import { tempDir } from '../test-helpers'
import { confirmPayment, createPrepay, findPrepay, isPaid, onPaid, prepayTables } from './handoff'
import { toCents } from './money'
import { paySettingsFromEnv } from './settings'

const dir = tempDir()
const db = openDatabase(dir, [prepayTables])
afterAll(() => {
  db.close()
  rmSync(dir, { recursive: true, force: true })
})
/**
 * An empty environment gives the defaults, whatever PAY_ variables the shell has set.
 */
const settings = paySettingsFromEnv({})

describe('hand-off records', () => {
  it('lets a paying purpose follow in the same transaction, and undoes the payment when it cannot', () => {
    const seen: number[] = []
    onPaid('reading', (_tx, prepay) => {
      if (prepay.ref_id === 13) throw new Error('the reading is gone')
      seen.push(prepay.ref_id)
    })
    const good = createPrepay(db, settings, { pid: '10001', purpose: 'reading', refId: 12, amountCents: 2000, goods: '专家解读' })
    const bad = createPrepay(db, settings, { pid: '10001', purpose: 'reading', refId: 13, amountCents: 2000, goods: '专家解读' })
    expect(isPaid(db, 'reading', 12)).toBe(false)
    confirmPayment(db, settings, good, '10001')
    expect([isPaid(db, 'reading', 12), seen]).toEqual([true, [12]])
    // The handler throws after the prepay row was marked and the payment record inserted, so the
    // next check looks at both: neither write may survive the rollback.
    expect(() => confirmPayment(db, settings, bad, '10001')).toThrow('the reading is gone')
    expect([isPaid(db, 'reading', 13), findPrepay(db, bad.prepayid)?.status]).toEqual([false, 'unpaid'])
  })

  it('pays once when a second connection confirms while the first is still inside its transaction', () => {
    // a second service process on the same database, answering at once instead of waiting
    const other = openDatabase(dir, [prepayTables])
    // Both connections run on one thread: the first cannot commit until this call returns, so
    // waiting for its lock could only time out.
    other.raw.pragma('busy_timeout = 0')
    const record = createPrepay(db, settings, { pid: '10001', purpose: 'race', refId: 7, amountCents: 990, goods: '压力水平测试' })
    const inside: string[] = []
    // Runs while the outer confirmation holds the write lock. The error is caught here so that the
    // outer payment can still commit.
    onPaid('race', () => {
      try {
        confirmPayment(other, settings, record, '10001')
        inside.push('paid twice')
      } catch (error) {
        inside.push((error as { code?: string }).code ?? String(error))
      }
    })
    try {
      confirmPayment(db, settings, record, '10001')
      expect(inside).toHaveLength(1)
      // Matching the prefix also admits SQLite's extended busy codes, such as
      // SQLITE_BUSY_SNAPSHOT.
      expect(inside[0]).toMatch(/^SQLITE_BUSY/)
      // and once the first has committed, a confirmation that comes again is refused as paid
      expect(() => confirmPayment(db, settings, record, '10001')).toThrow('该订单已支付')
      expect(db.get('SELECT count(*) AS n FROM payment_record WHERE prepayid = ?', record.prepayid)).toEqual({ n: 1 })
    } finally {
      other.close()
    }
  })

  it('refuses to prepare a payment of nothing', () => {
    expect(() => createPrepay(db, settings, { pid: '10001', purpose: 'order', refId: 1, amountCents: 0, goods: 'x' })).toThrow('支付金额不正确')
  })

  it('reads the signing key from the settings, with the documented default', () => {
    expect(paySettingsFromEnv({ PAY_SIGN_KEY: ' own-key ' }).signKey).toBe('own-key')
    expect(paySettingsFromEnv({ PAY_SIGN_KEY: '' }).signKey).toBe('velnor-demo-pay-sign-key')
  })
})

describe('money in cents', () => {
  it.each([
    [9.9, 990], ['9.9', 990], ['9.90', 990], [19.9 * 3, 5970], ['0', 0], [99, 9900],
    ['9.999', null], [9.999, null], [-1, null], ['1e3', null], ['', null], [Number.NaN, null], [null, null],
  ])('%s yuan is %s cents', (value, cents) => {
    // 19.9 * 3 lies just under 59.7 in floating point, yet within a millionth of a whole cent, so
    // it gives 5970. 9.999 comes to 999.9 cents, a tenth of a cent off, and gives null.
    expect(toCents(value)).toBe(cents)
  })
})
