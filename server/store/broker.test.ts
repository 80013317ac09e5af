/*
 * Runs the broker on both databases and records what each subscriber hears. The embedded case
 * needs no setup, while the PostgreSQL one is skipped unless TEST_DATABASE_URL is set. Started
 * brokers and schema names go into shared lists, so the cleanup after each test can close and drop
 * them even when an assertion failed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import pg from 'pg'
import { openSqlite } from './sqlite'
import { openPostgres } from './postgres'
import { createBroker, type Broker } from './broker'
import type { Db } from './types'
import { tempDir } from '../test-helpers'

const url = process.env.TEST_DATABASE_URL
const opened: { broker: Broker; db: Db }[] = []
const schemas: string[] = []

async function brokerOn(db: Db): Promise<{ broker: Broker; heard: string[] }> {
  const broker = createBroker()
  const heard: string[] = []
  broker.subscribe('chat', (payload) => heard.push(payload))
  // The handler is in place before start, so on PostgreSQL the new connection listens to 'chat' by
  // the time start returns.
  await broker.start(db)
  opened.push({ broker, db })
  return { broker, heard }
}

/**
 * Waiting a fixed time, rather than for the first message, also lets a duplicate delivery show up.
 */
const settle = () => new Promise((r) => setTimeout(r, 150))

afterEach(async () => {
  for (const { broker, db } of opened.splice(0)) {
    await broker.close()
    await db.close()
  }
  if (!url || !schemas.length) return
  const client = new pg.Client({ connectionString: url })
  await client.connect()
  for (const schema of schemas.splice(0)) await client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`)
  await client.end()
})

describe('the broker', () => {
  it('on the embedded file, tells its own subscribers once, and refuses a large payload or an odd channel', async () => {
    const { broker, heard } = await brokerOn(openSqlite(tempDir()))
    await broker.publish('chat', '{"id":1}')
    await settle()
    expect(heard).toEqual(['{"id":1}'])
    // 8000 one-byte characters are one over the limit of 7999. publish is async and rejects, while
    // subscribe throws at once and so needs the wrapping function below.
    await expect(broker.publish('chat', 'x'.repeat(8000))).rejects.toThrow('too large')
    expect(() => broker.subscribe('Chat; DROP', () => {})).toThrow('not a broker channel')
  })

  it.skipIf(!url)('on PostgreSQL, tells every instance on its schema once and none on another schema', async () => {
    // A random tag keeps test runs that share one server out of each other's schemas and channels.
    const tag = Math.random().toString(16).slice(2, 10)
    schemas.push(`b_${tag}_a`, `b_${tag}_b`)
    const one = await brokerOn(await openPostgres(url!, `b_${tag}_a`))
    const two = await brokerOn(await openPostgres(url!, `b_${tag}_a`))
    const elsewhere = await brokerOn(await openPostgres(url!, `b_${tag}_b`))
    await one.broker.publish('chat', '{"id":7}')
    await settle()
    expect([one.heard, two.heard, elsewhere.heard]).toEqual([['{"id":7}'], ['{"id":7}'], []])
  })
})
