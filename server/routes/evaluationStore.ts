import { Type, type Static } from 'typebox'
import { localStamp } from '../store/localTime'
import type { Db } from '../db'
import { ServiceError } from '../envelope'
import { isPaid } from '../payments/handoff'
import { totalScore, type Answers } from '../assessment/scoring'
import type { Question } from '../assessment/questions'
import type { ScoringRule } from '../seed/testRules'

/** The payment purpose of an expert reading of one report. */
export const EXPERT_READING = 'expertReading'
/** The questionnaire answered once per resident, whose report is its score. */
export const QUESTIONNAIRE_ID = 59
/** The test whose questions come five a page. */
export const FIVE_A_PAGE_ID = 42

export interface TestRow {
  id: number
  url: string
  banner: string
  title: string
  formTitle: string
  explains: string
  num: number
  price_cents: number
  flag: string
  isurl: string
  describes: string
  type: string
  createtime: string
  expert_price_cents: number
  subjectNum: number
}

const TEST_SELECT = `
  SELECT f.id, f.url, f.banner, f.title, f.form_title AS "formTitle", f.explains, f.num, e.price_cents, e.flag, f.isurl,
         f.describes, f.category AS type, f.createtime, f.expert_price_cents,
         (SELECT count(*) FROM evaluation_question q WHERE q.main_id = f.id) AS "subjectNum"
    FROM evaluation_form f JOIN evaluation e ON e.id = f.id`
const TEST_ORDER = 'ORDER BY f.createtime DESC, f.id DESC'

/** A test as the lists and the introduction read it. */
export const TestRecord = Type.Object({
  id: Type.Integer(),
  url: Type.String(),
  title: Type.String(),
  formTitle: Type.String(),
  explains: Type.String(),
  num: Type.Integer(),
  price: Type.Number(),
  flag: Type.String(),
  isurl: Type.String(),
  subjectNum: Type.Integer(),
  describes: Type.String(),
  type: Type.String(),
  createtime: Type.String(),
})
export type TestRecord = Static<typeof TestRecord>

/** The test's record; the carousel shows its wide picture. */
export function testRecord(row: TestRow, picture: 'url' | 'banner' = 'url'): TestRecord {
  return {
    id: row.id,
    url: picture === 'banner' && row.banner ? row.banner : row.url,
    title: row.title,
    formTitle: row.formTitle,
    explains: row.explains,
    num: row.num,
    price: row.price_cents / 100,
    flag: row.flag,
    isurl: row.isurl,
    subjectNum: row.subjectNum,
    describes: row.describes,
    type: row.type,
    createtime: row.createtime,
  }
}

export async function findTests(db: Db, where = '', params: (string | number)[] = [], win?: { pageSize: number; offset: number }): Promise<TestRow[]> {
  const limit = win ? 'LIMIT ? OFFSET ?' : ''
  return db.all<TestRow>(`${TEST_SELECT} ${where ? `WHERE ${where}` : ''} ${TEST_ORDER} ${limit}`, ...params, ...(win ? [win.pageSize, win.offset] : []))
}

export async function countTests(db: Db, where = '', params: (string | number)[] = []): Promise<number> {
  return (await db.get<{ n: number }>(`SELECT count(*) AS n FROM evaluation_form f JOIN evaluation e ON e.id = f.id ${where ? `WHERE ${where}` : ''}`, ...params))!.n
}

export async function findTest(db: Db, id: number): Promise<TestRow | undefined> {
  return db.get<TestRow>(`${TEST_SELECT} WHERE f.id = ?`, id)
}

export async function requireTest(db: Db, id: number): Promise<TestRow> {
  const test = await findTest(db, id)
  if (!test) throw new ServiceError('测评不存在或已下架', 404)
  return test
}

export async function questionsOf(db: Db, id: number): Promise<Question[]> {
  return (await db.all<{ sort: number; body: string }>('SELECT sort, body FROM evaluation_question WHERE main_id = ? ORDER BY sort', id)).map((r) => ({
    ...(JSON.parse(r.body) as Omit<Question, 'sort'>),
    sort: r.sort,
  }))
}

export async function ruleOf(db: Db, id: number): Promise<ScoringRule> {
  const row = await db.get<{ rule: string }>('SELECT rule FROM evaluation_rule WHERE main_id = ?', id)
  return row ? (JSON.parse(row.rule) as ScoringRule) : { dimensions: [] }
}

export interface Attempt {
  id: number
  pid: string
  form_id: number
  finish: 1 | 2
  answers: string
  score: number | null
  order_id: number | null
  createtime: string
  finished_at: string | null
  expert_paid_at: string | null
}

export async function findAttempt(db: Db, id: number): Promise<Attempt | undefined> {
  return db.get<Attempt>('SELECT * FROM evaluation_attempt WHERE id = ?', id)
}

/** The resident's own attempt `id`: another resident's is refused, a missing one is not found. */
export async function ownAttempt(db: Db, id: number, pid: string): Promise<Attempt> {
  const attempt = await findAttempt(db, id)
  if (!attempt) throw new ServiceError('测评记录不存在', 404)
  if (attempt.pid !== pid) throw new ServiceError('无权查看其他用户的测评记录', 403)
  return attempt
}

export async function openAttemptOf(db: Db, pid: string, formId: number): Promise<Attempt | undefined> {
  return db.get<Attempt>('SELECT * FROM evaluation_attempt WHERE pid = ? AND form_id = ? AND finish = 1', pid, formId)
}

export async function latestFinished(db: Db, pid: string, formId: number): Promise<Attempt | undefined> {
  return db.get<Attempt>('SELECT * FROM evaluation_attempt WHERE pid = ? AND form_id = ? AND finish = 2 ORDER BY finished_at DESC, id DESC LIMIT 1', pid, formId)
}

/** The resident's attempt under way at the test, started now when there is none. */
export async function openAttempt(db: Db, pid: string, formId: number): Promise<number> {
  const open = await openAttemptOf(db, pid, formId)
  if (open) return open.id
  // started twice at once on two connections: the later takes the attempt the first one made
  // the time it was opened, not the transaction's start (PostgreSQL's default), so one opened
  // after others finished in the same transaction lists as the newer
  const made = await db.get<{ id: number }>(
    'INSERT INTO evaluation_attempt (pid, form_id, createtime) VALUES (?, ?, ?) ON CONFLICT (pid, form_id) WHERE finish = 1 DO NOTHING RETURNING id',
    pid,
    formId,
    localStamp(),
  )
  return made ? Number(made.id) : (await openAttemptOf(db, pid, formId))!.id
}

/** Answers in one spelling, whatever order the keys came in: what tells a repeated submission. */
export function canonicalAnswers(answers: Answers): string {
  return JSON.stringify(
    Object.keys(answers)
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => [k, answers[k]]),
  )
}

export async function finishAttempt(db: Db, attemptId: number, pid: string, formId: number, answers: Answers, orderId: number | null = null) {
  const score = totalScore(await questionsOf(db, formId), answers)
  await db.run(
    `UPDATE evaluation_attempt SET finish = 2, answers = ?, score = ?, order_id = ?, finished_at = ?
     WHERE id = ? AND pid = ? AND finish = 1`,
    canonicalAnswers(answers),
    score,
    orderId,
    localStamp(),
    attemptId,
    pid,
  )
  await db.run('UPDATE evaluation_form SET num = num + 1 WHERE id = ?', formId)
  return { id: attemptId, score }
}

/** A paid order of the test that no attempt has used yet: what lets the resident take it once. */
export async function unusedPaidOrder(db: Db, pid: string, formId: number): Promise<number | undefined> {
  return (
    await db.get<{ id: number }>(
      `SELECT o.id FROM shop_order o JOIN shop_order_goods g ON g.order_id = o.id
      WHERE o.pid = ? AND o.status = 1 AND g.goods_type = 2 AND g.goods_id = ?
        AND NOT EXISTS (SELECT 1 FROM evaluation_attempt a WHERE a.order_id = o.id)
      ORDER BY o.id LIMIT 1`,
      pid,
      formId,
    )
  )?.id
}

/** Whether the resident may take the test now: free, or paid for and not yet used, and not a second questionnaire. */
export async function mayStart(db: Db, pid: string, test: TestRow): Promise<boolean> {
  if (test.id === QUESTIONNAIRE_ID && (await latestFinished(db, pid, test.id))) return false
  return test.price_cents === 0 || !!(await unusedPaidOrder(db, pid, test.id))
}

/** Whether the base information was saved for the resident's paid, unused order of the test. */
export async function baseInfoSaved(db: Db, pid: string | null, test: TestRow): Promise<boolean> {
  const orderId = pid ? await unusedPaidOrder(db, pid, test.id) : undefined
  return !!orderId && !!(await db.get('SELECT 1 FROM evaluation_base_info WHERE order_id = ?', orderId))
}

/**
 * `finish` of a test for a resident: 1 when they may go on without paying (a priced test paid
 * for and not yet used; a free test under way or never taken), 2 otherwise (a priced test to be
 * paid for; a free test whose last attempt is submitted).
 */
export async function finishFor(db: Db, pid: string | null, test: TestRow): Promise<1 | 2> {
  if (!pid) return 2
  if (test.price_cents > 0) return (await unusedPaidOrder(db, pid, test.id)) ? 1 : 2
  if (await openAttemptOf(db, pid, test.id)) return 1
  return (await latestFinished(db, pid, test.id)) ? 2 : 1
}

/** Whether the resident answered the questionnaire already (`isevaluation` of the user record). */
export async function answeredQuestionnaire(db: Db, pid: string): Promise<boolean> {
  return !!(await latestFinished(db, pid, QUESTIONNAIRE_ID))
}

/** An attempt as the records list, the report and the expert reading read it. */
export const AnswerRecord = Type.Object({
  id: Type.Integer(),
  form_id: Type.Integer(),
  formTitle: Type.String(),
  title: Type.String(),
  explains: Type.String(),
  url: Type.String(),
  finish: Type.Integer(),
  isPay: Type.Integer(),
  expertPrice: Type.Number(),
  createtime: Type.String(),
})
export type AnswerRecord = Static<typeof AnswerRecord>

export async function answerRecord(db: Db, attempt: Attempt): Promise<AnswerRecord> {
  const test = await findTest(db, attempt.form_id)
  return {
    id: attempt.id,
    form_id: attempt.form_id,
    formTitle: test?.formTitle ?? '',
    title: test?.title ?? '',
    explains: test?.explains ?? '',
    url: test?.url ?? '',
    finish: attempt.finish,
    isPay: (await isPaid(db, EXPERT_READING, attempt.id)) ? 1 : 2,
    expertPrice: (test?.expert_price_cents ?? 0) / 100,
    createtime: attempt.finished_at ?? attempt.createtime,
  }
}
