import type { Db, Ddl } from '../db'
import type { ServiceModule } from '../module'
import { courseSeeds } from '../seed/courses'
import { testSeeds } from '../seed/tests'

// Priced tests and courses. Prices are kept in cents; the assessment and course areas add
// their own columns and routes to these tables.
const schema = (d: Ddl) => `
CREATE TABLE IF NOT EXISTS evaluation (
  id ${d.intKey},
  name TEXT NOT NULL,
  price_cents BIGINT NOT NULL DEFAULT 0 CHECK (price_cents >= 0),
  flag TEXT NOT NULL DEFAULT '0'
);
CREATE TABLE IF NOT EXISTS course (
  id ${d.intKey},
  name TEXT NOT NULL,
  price_cents BIGINT NOT NULL DEFAULT 0 CHECK (price_cents >= 0)
);
`

async function seed(db: Db) {
  for (const t of testSeeds) {
    await db.run('INSERT INTO evaluation (id, name, price_cents, flag) VALUES (?, ?, ?, ?)', t.id, t.title, Math.round(t.price * 100), t.flag)
  }
  for (const c of courseSeeds) await db.run('INSERT INTO course (id, name, price_cents) VALUES (?, ?, ?)', c.id, c.name, c.price_cents)
}

export const catalogueModule: ServiceModule = { name: 'catalogue', prefix: '/api', schema, seed, routes: () => {} }
