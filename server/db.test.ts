/*
 * Tests how a database is brought up to date when it is opened: columns added to an old table,
 * numbered migrations, a migration that fails, and a pool of one connection. A test stands in for
 * successive builds by opening the same folder several times with different parts, so the data
 * left by one opening is the starting point of the next. Folders are collected as they are made
 * and removed after each test together with their databases.
 */
import { dropTestDatabase, openTestDatabase, tempDir } from './test-helpers'
import { rmSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Db, DbPart, Ddl } from './db'

const folders: string[] = []
const folder = () => {
  const dir = tempDir()
  folders.push(dir)
  return dir
}
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands out the folders, so the next test's clean-up
  // does not meet them again.
  for (const dir of folders.splice(0)) {
    await dropTestDatabase(dir)
    rmSync(dir, { recursive: true, force: true })
  }
})

const shelfV1 = (d: Ddl) => `CREATE TABLE IF NOT EXISTS shelf (id ${d.id}, name TEXT)`

/** Opens the folder's database with the parts, runs `use` on it and closes it. */
async function opened<T>(dir: string, parts: DbPart[], use: (db: Db) => Promise<T>): Promise<T> {
  const db = await openTestDatabase(dir, parts)
  try {
    // The `await` matters: returning the bare promise would run `finally` and close the database
    // while `use` was still working on it.
    return await use(db)
  } finally {
    await db.close()
  }
}

describe('opening a database made by an older build', () => {
  it('adds the columns a table gained since, keeping its rows', async () => {
    const dir = folder()
    await opened(dir, [{ name: 'shelf', schema: shelfV1 }], async (old) => {
      await old.run("INSERT INTO shelf (name) VALUES ('kept')")
      // a build before schema versions were kept
      await old.exec('DROP TABLE schema_version')
    })
    const part: DbPart = {
      name: 'shelf',
      // The table already exists, so `IF NOT EXISTS` skips this statement and `stock` can only
      // come from the `columns` entry below. Its default is what lets a NOT NULL column join a
      // table that already holds the row 'kept'.
      schema: (d) => `CREATE TABLE IF NOT EXISTS shelf (id ${d.id}, name TEXT, stock INTEGER NOT NULL DEFAULT 0)`,
      columns: [['shelf', 'stock', 'INTEGER NOT NULL DEFAULT 0']],
    }
    expect(await opened(dir, [part], (db) => db.all('SELECT name, stock FROM shelf'))).toEqual([{ name: 'kept', stock: 0 }])
    // and a second opening leaves it as it is
    expect(await opened(dir, [part], (db) => db.all('SELECT name, stock FROM shelf'))).toEqual([{ name: 'kept', stock: 0 }])
  })
})

describe('a module’s later migrations', () => {
  it('run once each, in order, on a database at an earlier version, and not again on the next opening', async () => {
    const dir = folder()
    await opened(dir, [{ name: 'shelf', schema: shelfV1 }], (db) => db.run("INSERT INTO shelf (name) VALUES ('first')"))
    const part: DbPart = {
      name: 'shelf',
      schema: shelfV1,
      migrations: [
        { version: 2, up: async (db) => db.exec("ALTER TABLE shelf ADD COLUMN label TEXT NOT NULL DEFAULT ''") },
        // reads what version 2 made: the order holds
        { version: 3, up: async (db) => void (await db.run("UPDATE shelf SET label = label || name || '+'")) },
      ],
    }
    // The first opening turns the empty label into `'' || 'first' || '+'`, that is `first+`. Were
    // version 3 run again on the second opening, the label would read `first+first+`.
    for (let opening = 0; opening < 2; opening++) {
      const [rows, version] = await opened(dir, [part], async (db) => [
        await db.all('SELECT name, label FROM shelf'),
        (await db.get<{ version: number }>("SELECT version FROM schema_version WHERE module = 'shelf'"))!.version,
      ])
      expect(rows).toEqual([{ name: 'first', label: 'first+' }])
      expect(version).toBe(3)
    }
  })

  it('leave the database at the last good version when one fails, and run from there next time', async () => {
    const dir = folder()
    const broken: DbPart = {
      name: 'shelf',
      schema: shelfV1,
      migrations: [
        {
          version: 2,
          // The first statement succeeds and the second fails, so the test shows whether the
          // finished half of a migration is undone along with the rest.
          up: async (db) => {
            await db.exec("ALTER TABLE shelf ADD COLUMN label TEXT NOT NULL DEFAULT ''")
            await db.exec('SELECT * FROM no_such_table')
          },
        },
      ],
    }
    // Opened without the helper, as a rejected opening hands back no database to use or close.
    await expect(openTestDatabase(dir, [broken])).rejects.toThrow()
    // Adds the same column with another default. Had the failed attempt left `label` behind, this
    // ALTER would fail on a duplicate column; the `x` read back shows that the mended version made
    // it.
    const mended: DbPart = { ...broken, migrations: [{ version: 2, up: async (db) => db.exec("ALTER TABLE shelf ADD COLUMN label TEXT NOT NULL DEFAULT 'x'") }] }
    expect(
      await opened(dir, [mended], async (db) => {
        await db.run("INSERT INTO shelf (name) VALUES ('after')")
        return db.all('SELECT name, label FROM shelf')
      }),
    ).toEqual([{ name: 'after', label: 'x' }])
  })
})

describe('an instance given one connection', () => {
  it.skipIf(!process.env.TEST_DATABASE_URL)(
    'on PostgreSQL, still migrates while it holds the migration lock',
    async () => {
      // Set before the opening so that the pool is made with one connection. If migrating asked
      // for a second one while the first held the lock, it would wait for itself, and the test's
      // ten-second limit would end it.
      vi.stubEnv('DATABASE_POOL_SIZE', '1')
      try {
        const dir = folder()
        expect(await opened(dir, [{ name: 'shelf', schema: shelfV1 }], (db) => db.all('SELECT name FROM shelf'))).toEqual([])
      } finally {
        vi.unstubAllEnvs()
      }
    },
    10_000,
  )
})
