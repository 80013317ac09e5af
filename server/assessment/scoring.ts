import type { Dimension, ScoreRange, ScoringRule } from '../seed/testRules'
import { choicesOf, hasChoices, type Question } from './questions'

export type Answers = Record<string, string>

export interface DimensionScore {
  name: string
  score: number
  min: number
  max: number
  level: string
  text: string
}

const pointsOfChoice = (q: Question, code: string) => {
  const c = choicesOf(q).find((c) => c.valueCode === code)
  return c ? (c.score ?? Number(c.valueCode)) : 0
}

/** Points of one answer: a choice's points, or the sum over the codes of a multiple choice. */
export function pointsOf(q: Question, answer: string | undefined): number {
  if (!answer || !hasChoices(q)) return 0
  if (q.type === 'checkbox') return [...new Set(answer.split(','))].reduce((sum, code) => sum + pointsOfChoice(q, code.trim()), 0)
  return pointsOfChoice(q, answer.trim())
}

function boundsOf(q: Question): [number, number] {
  const points = choicesOf(q).map((c) => c.score ?? Number(c.valueCode))
  if (q.type === 'checkbox') return [0, points.filter((p) => p > 0).reduce((a, b) => a + b, 0)]
  return [Math.min(...points), Math.max(...points)]
}

const itemsOf = (d: Dimension, questions: Question[]) => {
  const scored = questions.filter(hasChoices)
  return d.items ? scored.filter((q) => d.items!.includes(q.sort)) : scored
}

/** The range a sum falls in; a sum outside every range takes the nearest one. */
export function rangeOf(ranges: ScoreRange[], score: number): ScoreRange {
  const sorted = [...ranges].sort((a, b) => a.min - b.min)
  return sorted.find((r) => score >= r.min && score <= r.max) ?? (score < sorted[0].min ? sorted[0] : sorted[sorted.length - 1])
}

/** The sum per dimension of the rule, with the range's level and text. */
export function scoreAnswers(questions: Question[], rule: ScoringRule, answers: Answers): DimensionScore[] {
  return rule.dimensions.map((d) => {
    const items = itemsOf(d, questions)
    const score = items.reduce((sum, q) => sum + pointsOf(q, answers[String(q.sort)]), 0)
    const [min, max] = items.reduce(
      ([lo, hi], q) => {
        const [a, b] = boundsOf(q)
        return [lo + a, hi + b]
      },
      [0, 0],
    )
    const range = rangeOf(d.ranges, score)
    return { name: d.name, score, min, max, level: range.level, text: range.text }
  })
}

/** The questions that count in some dimension of the rule: a scored test needs every one answered. */
export function scoredSorts(questions: Question[], rule: ScoringRule): Set<number> {
  return new Set(rule.dimensions.flatMap((d) => itemsOf(d, questions).map((q) => q.sort)))
}

/** Whether an answer of a safety item of the rule reaches its mark, whatever the sums say. */
export function safetyAlert(questions: Question[], rule: ScoringRule, answers: Answers): boolean {
  return (rule.safetyItems ?? []).some((item) => {
    const q = questions.find((x) => x.sort === item.sort)
    return !!q && answers[String(q.sort)] !== undefined && pointsOf(q, answers[String(q.sort)]) >= item.minPoints
  })
}

/** The whole test's score: the points of every scored question. */
export function totalScore(questions: Question[], answers: Answers): number {
  return questions.reduce((sum, q) => sum + pointsOf(q, answers[String(q.sort)]), 0)
}
