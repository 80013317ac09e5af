/*
 * Checks that single statements and a transaction queued behind an open transaction on the
 * embedded file all complete once it ends.
 */
import { rmSync } from 'node:fs'
import { afterEach, expect, it, vi } from 'vitest'
import { tempDir } from '../test-helpers'
import { openSqlite } from './sqlite'

let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

it('runs every statement that waited for a transaction, however many waited together', async () => {
  dir = tempDir()
  const db = openSqlite(dir)
  await db.exec('CREATE TABLE t (n BIGINT)')
  let release: (() => void) | undefined
  const held = db.tx(() => new Promise<void>((resolve) => (release = resolve)))
  // The body runs only after the connection is taken, so `release` stays unset until then.
  await vi.waitFor(() => expect(release).toBeDefined())
  const waiting = Array.from({ length: 5 }, (_, i) => db.run('INSERT INTO t (n) VALUES (?)', i))
  const queuedTx = db.tx(async () => {
    await db.run('INSERT INTO t (n) VALUES (9)')
  })
  release!()
  // A waiter never given its turn would leave this pending until the ten-second limit.
  await Promise.all([held, ...waiting, queuedTx])
  expect(await db.all('SELECT n FROM t ORDER BY n')).toEqual([0, 1, 2, 3, 4, 9].map((n) => ({ n })))
  await db.close()
}, 10_000)
