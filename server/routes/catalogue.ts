import type { Db } from '../db'
import type { ServiceModule } from '../module'
import { testSeeds } from '../seed/tests'

// Priced tests and courses. Prices are kept in cents; the assessment and course areas add
// their own columns and routes to these tables.
const schema = `
CREATE TABLE IF NOT EXISTS evaluation (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  price_cents INTEGER NOT NULL DEFAULT 0 CHECK (price_cents >= 0),
  flag TEXT NOT NULL DEFAULT '0'
);
CREATE TABLE IF NOT EXISTS course (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  price_cents INTEGER NOT NULL DEFAULT 0 CHECK (price_cents >= 0)
);
`

export const courseSeeds = [
  { id: 1, name: '情绪管理入门课（8 讲）', price_cents: 9900 },
  { id: 2, name: '正念减压 21 天练习营', price_cents: 19900 },
  { id: 3, name: '认识焦虑：免费公开课', price_cents: 0 },
]

function seed(db: Db) {
  for (const t of testSeeds) {
    db.run('INSERT INTO evaluation (id, name, price_cents, flag) VALUES (?, ?, ?, ?)', t.id, t.title, Math.round(t.price * 100), t.flag)
  }
  for (const c of courseSeeds) db.run('INSERT INTO course (id, name, price_cents) VALUES (?, ?, ?)', c.id, c.name, c.price_cents)
}

export const catalogueModule: ServiceModule = { name: 'catalogue', prefix: '/api', schema, seed, routes: () => {} }
