/*
 * Creates the tables for tests, questions, scoring rules and attempts, and fills them with the
 * seed tests and one demo resident's history. `seed` writes the tests first, since attempts refer
 * to their forms and `openAttempt` and `finishAttempt` work on tests already stored. The indexes
 * keep rules the other modules lean on: a resident has at most one open attempt per test, and a
 * paid order serves at most one attempt.
 */
import { eachInTurn } from '../store/inTurn'
import type { Db, Ddl } from '../db'
import type { ServiceModule } from '../module'
import { createPrepay } from '../payments/handoff'
import { paySettingsFromEnv } from '../payments/settings'
import { pic } from '../seed/pictures'
import { describesOf, detailOf, testSeeds } from '../seed/tests'
import { finishAttempt, EXPERT_READING, openAttempt } from './evaluationStore'

// Tests as the assessment screens show them (price and flag stay in `evaluation`, which the
// orders read), their questions and scoring rules as data, and each resident's attempts.
const schema = (d: Ddl) => `
CREATE TABLE IF NOT EXISTS evaluation_form (
  id ${d.intKey} REFERENCES evaluation (id),
  title TEXT NOT NULL,
  form_title TEXT NOT NULL,
  explains TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  banner TEXT NOT NULL DEFAULT '',
  isurl TEXT NOT NULL DEFAULT '',
  num BIGINT NOT NULL DEFAULT 0,
  describes TEXT NOT NULL DEFAULT '',
  category TEXT NOT NULL,
  recommend BIGINT NOT NULL DEFAULT 0,
  selected BIGINT NOT NULL DEFAULT 0,
  emotion BIGINT NOT NULL DEFAULT 0,
  expert_price_cents BIGINT NOT NULL CHECK (expert_price_cents > 0),
  createtime TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS evaluation_question (
  main_id BIGINT NOT NULL REFERENCES evaluation_form (id),
  sort BIGINT NOT NULL,
  -- the question as JSON: type, subject, choices with their points, pattern
  body TEXT NOT NULL,
  PRIMARY KEY (main_id, sort)
);
CREATE TABLE IF NOT EXISTS evaluation_rule (
  main_id ${d.intKey} REFERENCES evaluation_form (id),
  -- dimensions, their questions and ranges as JSON
  rule TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS evaluation_attempt (
  id ${d.id},
  pid TEXT NOT NULL,
  form_id BIGINT NOT NULL REFERENCES evaluation_form (id),
  -- 1 under way, 2 submitted
  finish BIGINT NOT NULL DEFAULT 1 CHECK (finish IN (1, 2)),
  answers TEXT NOT NULL DEFAULT '',
  score BIGINT,
  -- the paid order a priced test's attempt used up
  order_id BIGINT UNIQUE,
  createtime TEXT NOT NULL DEFAULT ${d.now},
  finished_at TEXT,
  expert_paid_at TEXT
);
CREATE INDEX IF NOT EXISTS evaluation_attempt_pid ON evaluation_attempt (pid, form_id);
CREATE UNIQUE INDEX IF NOT EXISTS evaluation_attempt_open ON evaluation_attempt (pid, form_id) WHERE finish = 1;
-- paid orders of tests whose base information was saved before the questions
CREATE TABLE IF NOT EXISTS evaluation_base_info (
  order_id ${d.intKey},
  pid TEXT NOT NULL,
  saved_at TEXT NOT NULL DEFAULT ${d.now}
);
`

/**
 * Writes each test from the top down: the priced row, the form that refers to it, then the
 * questions and rule that refer to the form. Only the first insert puts up with an existing row;
 * the others expect tables that do not hold the test yet.
 */
async function seedTests(db: Db) {
  for (const t of testSeeds) {
    const { questions, rule } = detailOf(t.id)
    // a database made before these tests existed has only the first ones among its priced goods
    await db.run('INSERT INTO evaluation (id, name, price_cents, flag) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING', t.id, t.title, Math.round(t.price * 100), t.flag)
    // Rounding keeps the cents whole: 19.9 * 100 comes out just under 1990 in floating point and
    // is stored as 1990. The table refuses an expert price of zero. A test without a banner gets
    // an empty string, which the carousel list filters on.
    await db.run(
      `INSERT INTO evaluation_form (id, title, form_title, explains, url, banner, num, describes, category, recommend, selected, emotion, expert_price_cents, createtime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      t.id,
      t.title,
      t.formTitle,
      t.explains,
      pic(t.url),
      t.banner ? pic(t.banner) : '',
      t.num,
      describesOf(t, questions.length),
      t.category,
      !!t.recommend,
      !!t.selected,
      !!t.emotion,
      Math.round(t.expertPrice * 100),
      t.createtime,
    )
    // Sorts count from 1 while the array counts from 0, so the first question is stored as 1.
    // Answers are keyed by this same number.
    await eachInTurn(questions, (q, i) => db.run('INSERT INTO evaluation_question (main_id, sort, body) VALUES (?, ?, ?)', t.id, i + 1, JSON.stringify(q)))
    await db.run('INSERT INTO evaluation_rule (main_id, rule) VALUES (?, ?)', t.id, JSON.stringify(rule))
  }
}

// The first demo resident has a finished report, one whose expert reading is paid, and a test
// left half-way, so the records list and the reports have something to show on a fresh start.
async function seedRecords(db: Db) {
  const pid = '10001'
  // Gives one choice code to every question of a test, keyed from '1': three questions and code
  // '2' make { '1': '2', '2': '2', '3': '2' }.
  const every = (id: number, code: string) => Object.fromEntries(detailOf(id).questions.map((_, i) => [String(i + 1), code]))
  await finishAttempt(db, await openAttempt(db, pid, 55), pid, 55, every(55, '2'))
  // The finished attempt is kept because its id ties the payment rows below to this report.
  const sleep = await finishAttempt(db, await openAttempt(db, pid, 57), pid, 57, every(57, '1'))
  const settings = paySettingsFromEnv()
  // The amount is in cents and must equal the one written to payment_record below.
  const handOff = await createPrepay(db, settings, { pid, purpose: EXPERT_READING, refId: sleep.id, amountCents: 1990, goods: '专家解读：睡眠质量自评问卷' })
  // paid as the provider would confirm it (the seed already runs inside a transaction)
  const paidAt = new Date().toISOString()
  // One `paidAt` serves all three writes, so the prepay, the payment record and the attempt agree
  // on the moment of payment.
  await db.run("UPDATE payment_prepay SET status = 'paid', paid_at = ? WHERE prepayid = ?", paidAt, handOff.prepayid)
  // The expert module counts these rows by purpose and ref_id, so without this one the report
  // would not count there as already paid.
  await db.run('INSERT INTO payment_record (prepayid, pid, purpose, ref_id, amount_cents, paid_at) VALUES (?, ?, ?, ?, ?, ?)', handOff.prepayid, pid, EXPERT_READING, sleep.id, 1990, paidAt)
  // On a real payment the handler registered through `onPaid` sets this stamp; these direct writes
  // do not go through it, so it is set by hand.
  await db.run('UPDATE evaluation_attempt SET expert_paid_at = ? WHERE id = ?', paidAt, sleep.id)
  // Opened and not finished, so it stays at finish = 1.
  await openAttempt(db, pid, 18)
}

async function seed(db: Db) {
  await seedTests(db)
  await seedRecords(db)
}

/**
 * The routes over these tables belong to the other evaluation modules, so none are added here.
 */
export const evaluationDataModule: ServiceModule = { name: 'evaluation', prefix: '/api', schema, seed, routes: () => {} }
