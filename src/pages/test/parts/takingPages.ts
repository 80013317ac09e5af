import { isMissing, sortedSorts, type AnswerMap } from '../../../components/gppConfigurationForm/answers'

/** The life-events scale: five questions a page, known by its id or by its name on a page. */
export const FIVE_A_PAGE_TEST = 42
export const FIVE_A_PAGE_TITLE = '生活事件量表(LES)'

export function questionsPerPage(testId: number, title = ''): number {
  return testId === FIVE_A_PAGE_TEST || title === FIVE_A_PAGE_TITLE ? 5 : 10
}

/** The last page of a test of `count` questions; 0 while the count is unknown. */
export function lastPage(count: number, perPage: number): number {
  return count > 0 ? Math.ceil(count / perPage) : 0
}

/**
 * The question to go on with: the first one left unanswered before the furthest reached, so a
 * skipped answer is seen before the sheet is sent; else the last stored question when it is
 * unanswered, or the one after it (the last of the test stays the last).
 */
export function nextQuestion(stored: AnswerMap | null, total: number): number {
  let n = 0
  if (!stored) return n
  for (const k of sortedSorts(stored)) n = isMissing(stored[String(k)]) || k === total ? k : k + 1
  for (let k = 1; k < n; k++) if (isMissing(stored[String(k)])) return k
  return n
}

/** The page holding that question, from 1, never past the last page. */
export function resumePage(stored: AnswerMap | null, count: number, perPage: number): number {
  const page = Math.max(1, Math.ceil(nextQuestion(stored, count) / perPage))
  const last = lastPage(count, perPage)
  return last > 0 ? Math.min(page, last) : page
}

/** Whether a further page follows `pageNum`. */
export function hasNextPage(pageNum: number, count: number, perPage: number): boolean {
  return pageNum < lastPage(count, perPage)
}
