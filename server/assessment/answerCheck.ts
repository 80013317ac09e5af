import { MAX_TYPED_ANSWER_LENGTH, matchesPattern } from './pattern'
import { choicesOf, type Question } from './questions'
import type { Answers } from './scoring'

// how many numbers of unanswered questions a refusal lists
const LISTED_MISSING = 5

/** The refusal of a sheet with unanswered questions: how many, and which ones come first. */
export function missingRefusal(sorts: number[]): string {
  const more = sorts.length > LISTED_MISSING ? '等' : ''
  return `还有 ${sorts.length} 道题未作答（第 ${sorts.slice(0, LISTED_MISSING).join('、')} 题${more}），请答完全部题目后再提交`
}

export type AnswerCheck = { answers: Answers } | { refused: string }

// a day, or a month where the picker asks for no day
const isDate = (text: string) => {
  const m = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/.exec(text)
  if (!m) return false
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, m[3] === undefined ? 1 : +m[3]))
  return d.getUTCMonth() === +m[2] - 1 && (m[3] === undefined || d.getUTCDate() === +m[3])
}

function refusal(q: Question, answer: string): string | null {
  const codes = new Set(choicesOf(q).map((c) => c.valueCode))
  switch (q.type) {
    case 'radio':
    case 'select':
      return codes.has(answer) ? null : `${q.subject}的选项不正确`
    case 'checkbox': {
      const picked = answer.split(',').map((c) => c.trim())
      return picked.every((c) => codes.has(c)) && new Set(picked).size === picked.length ? null : `${q.subject}的选项不正确`
    }
    case 'date':
      return isDate(answer) ? null : `${q.subject}的日期不正确`
    case 'number':
    case 'text': {
      if (answer.length > MAX_TYPED_ANSWER_LENGTH) return `${q.subject}不能超过 ${MAX_TYPED_ANSWER_LENGTH} 个字`
      if (q.type === 'number' && !/^-?\d+(\.\d+)?$/.test(answer)) return `${q.subject}输入不合法`
      // a pattern the engine cannot read was the phone's to check
      return q.checkRegular && matchesPattern(q.checkRegular, answer) === false ? `${q.subject}输入不合法` : null
    }
  }
}

/**
 * Checks a submitted answer map against the test's questions: every required question and
 * every question in `scored` answered (0 and "0" are answers; missing, null and blank are not),
 * choices among the question's own, typed answers within their pattern. Keys that are no
 * question of the test are dropped.
 */
export function checkAnswers(questions: Question[], map: Record<string, unknown>, scored: ReadonlySet<number> = new Set()): AnswerCheck {
  const answers: Answers = {}
  const missing: number[] = []
  for (const q of questions) {
    const raw = Object.hasOwn(map, String(q.sort)) ? map[String(q.sort)] : undefined
    const answer = raw === undefined || raw === null ? '' : String(raw).trim()
    if (!answer) {
      if (q.isMustfill || scored.has(q.sort)) missing.push(q.sort)
      continue
    }
    const refused = refusal(q, answer)
    if (refused) return { refused }
    answers[String(q.sort)] = answer
  }
  return missing.length ? { refused: missingRefusal(missing) } : { answers }
}
