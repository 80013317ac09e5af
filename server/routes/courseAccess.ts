import type { Db } from '../db'
import { hasBoughtCourse } from './payment'

export interface PricedCourse {
  id: number
  price_cents: number
}

/**
 * Whether every chapter of the course is open to the session's resident: a free course, or
 * one they bought. Read from the session only; a user id the request names decides nothing.
 */
export async function wholeCourseOpen(db: Db, pid: string | null, course: PricedCourse): Promise<boolean> {
  return course.price_cents <= 0 || (!!pid && (await hasBoughtCourse(db, pid, course.id)))
}

/**
 * Whether a file of the course media folder may go to the session's resident. A file that
 * belongs to no chapter is left to the file server (it answers 404); a file is held back only
 * when each chapter that uses it is locked (priced course, not open, no trial) and not bought.
 */
export async function mayHaveCourseFile(db: Db, pid: string | null, file: string): Promise<boolean> {
  const uses = await db.all<{ course_id: number; price_cents: number; open: number; is_sk: number }>(
    'SELECT ch.course_id, c.price_cents, ch.open, ch.is_sk FROM course_chapter ch JOIN course c ON c.id = ch.course_id WHERE ch.media = ?',
    file,
  )
  if (!uses.length) return true
  for (const u of uses) {
    if (u.open === 1 || u.is_sk === 1 || (await wholeCourseOpen(db, pid, { id: u.course_id, price_cents: u.price_cents }))) return true
  }
  return false
}

/** The course's price record, or undefined when there is no such course. */
export async function findCourse(db: Db, id: number): Promise<PricedCourse | undefined> {
  return db.get<PricedCourse>('SELECT id, price_cents FROM course WHERE id = ?', id)
}
