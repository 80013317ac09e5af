/*
 * Checks that reopening an existing database with a newer table definition adds the missing
 * column, fills it with its default and keeps the stored rows.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { openDatabase } from './db'

describe('opening a database made by an older build', () => {
  it('adds the columns a table gained since, keeping its rows', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velnor-db-'))
    const old = openDatabase(dir, [{ name: 'shelf', schema: 'CREATE TABLE IF NOT EXISTS shelf (id INTEGER PRIMARY KEY, name TEXT)' }])
    old.run("INSERT INTO shelf (name) VALUES ('kept')")
    old.close()
    // `CREATE TABLE IF NOT EXISTS` skips a table that is already there, so the new column reaches
    // the old database only through the `columns` entry.
    const part = { name: 'shelf', schema: 'CREATE TABLE IF NOT EXISTS shelf (id INTEGER PRIMARY KEY, name TEXT, stock INTEGER NOT NULL DEFAULT 0)', columns: [['shelf', 'stock', 'INTEGER NOT NULL DEFAULT 0']] as const }
    const db = openDatabase(dir, [part])
    expect(db.all('SELECT name, stock FROM shelf')).toEqual([{ name: 'kept', stock: 0 }])
    db.close()
    // and a second opening leaves it as it is
    expect(openDatabase(dir, [part]).all('SELECT name, stock FROM shelf')).toEqual([{ name: 'kept', stock: 0 }])
  })
})
