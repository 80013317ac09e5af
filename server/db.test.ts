import { openTestDatabase } from './test-helpers'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

describe('opening a database made by an older build', () => {
  it('adds the columns a table gained since, keeping its rows', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velnor-db-'))
    const old = await openTestDatabase(dir, [{ name: 'shelf', schema: 'CREATE TABLE IF NOT EXISTS shelf (id INTEGER PRIMARY KEY, name TEXT)' }])
    await old.run("INSERT INTO shelf (name) VALUES ('kept')")
    // a build before schema versions were kept
    await old.run('DROP TABLE schema_version')
    await old.close()
    const part = { name: 'shelf', schema: 'CREATE TABLE IF NOT EXISTS shelf (id INTEGER PRIMARY KEY, name TEXT, stock INTEGER NOT NULL DEFAULT 0)', columns: [['shelf', 'stock', 'INTEGER NOT NULL DEFAULT 0']] as const }
    const db = await openTestDatabase(dir, [part])
    expect(await db.all('SELECT name, stock FROM shelf')).toEqual([{ name: 'kept', stock: 0 }])
    await db.close()
    // and a second opening leaves it as it is
    expect(await (await openTestDatabase(dir, [part])).all('SELECT name, stock FROM shelf')).toEqual([{ name: 'kept', stock: 0 }])
  })
})
