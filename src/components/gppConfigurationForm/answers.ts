import { textField } from '../../app/envelope'

/** Answers of one test by question `sort` (as text): a choice code, typed text, or codes joined with commas. */
export type AnswerMap = Record<string, unknown>

/** Missing means never set, null, or empty after trimming; 0 and "0" are answers. */
export function isMissing(answer: unknown): boolean {
  if (answer === undefined || answer === null) return true
  if (typeof answer === 'number') return !Number.isFinite(answer)
  return textField(answer).trim() === ''
}

/** Whole percent of `total` questions answered in `map`; 0 while the count of questions is unknown. */
export function progressShare(map: AnswerMap | null | undefined, total: number): number {
  if (!map || !(total > 0)) return 0
  const answered = Object.values(map).filter((answer) => !isMissing(answer)).length
  return Math.min(100, Math.floor((answered / total) * 100))
}

/** The keys of a map that are question numbers, in ascending numeric order. */
export function sortedSorts(map: AnswerMap): number[] {
  return Object.keys(map)
    .map(Number)
    .filter((k) => Number.isInteger(k))
    .sort((a, b) => a - b)
}
