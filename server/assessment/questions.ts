import type { QuestionSeed } from '../seed/testQuestions'

/** A question as the service keeps it: its seed with its number inside the test. */
export interface Question extends QuestionSeed {
  sort: number
}

/** Every code a question's answer may carry: its choices and those of its later step. */
export function choicesOf(q: Question) {
  return [...(q.options ?? []), ...(q.secondLevel ?? [])]
}

export const hasChoices = (q: Question) => q.type === 'radio' || q.type === 'checkbox' || q.type === 'select'
