import { asRecord, textField } from '../../app/envelope'

export interface Choice {
  valueCode: unknown
  valueName: string
}

export interface QuestionRecord {
  main_id?: unknown
  sort?: unknown
  formTitle?: unknown
  subject?: unknown
  textName?: unknown
  isMustfill?: unknown
  checkRegular?: unknown
  [field: string]: unknown
}

export interface QuestionPage {
  id?: unknown
  list?: unknown
  [field: string]: unknown
}

export type QuestionKind = 'single' | 'multiple' | 'text' | 'number' | 'date' | 'select'

// what a question may say of its own kind, in the words services use for it
const KIND_WORDS: Record<string, QuestionKind> = {
  radio: 'single',
  single: 'single',
  checkbox: 'multiple',
  multiple: 'multiple',
  text: 'text',
  input: 'text',
  textarea: 'text',
  number: 'number',
  date: 'date',
  select: 'select',
  picker: 'select',
}

const CHOICE_FIELDS = ['options', 'valueList', 'choices', 'children', 'list'] as const

/** The multiple-choice test: its questions have check boxes unless they say otherwise. */
export const MULTIPLE_CHOICE_TEST = 46

/** The questions of a page, records only. */
export function questionsOf(page: QuestionPage | null | undefined): QuestionRecord[] {
  const list = asRecord(page)?.list
  return Array.isArray(list) ? (list.filter((q) => asRecord(q)) as QuestionRecord[]) : []
}

/** The choices of a question, each with a code and a name. */
export function choicesOf(q: QuestionRecord): Choice[] {
  for (const field of CHOICE_FIELDS) {
    const value = q[field]
    if (Array.isArray(value)) {
      return value
        .map((c) => asRecord(c))
        .filter((c): c is Record<string, unknown> => !!c && c.valueCode !== undefined && c.valueCode !== null)
        .map((c) => ({ valueCode: c.valueCode, valueName: textField(c.valueName) }))
    }
  }
  return []
}

export function kindOf(q: QuestionRecord, testId: number): QuestionKind {
  const said =
    KIND_WORDS[
      textField(q.type ?? q.kind)
        .trim()
        .toLowerCase()
    ]
  if (said) return said
  if (q.textName !== undefined && q.textName !== null && q.textName !== '') return 'text'
  if (testId === MULTIPLE_CHOICE_TEST) return 'multiple'
  return 'single'
}

/** Whether a question must be answered: true, 1, "1" or "true". */
export function isRequired(q: QuestionRecord): boolean {
  const v = q.isMustfill
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** The hint a typed question carries for its answer (`textName`), or ''. */
export function typedHint(q: QuestionRecord): string {
  return textField(q.textName).trim()
}

export function sortOf(q: QuestionRecord): string {
  return textField(q.sort)
}

/** Same code, whether the service sent it as a number or as text. */
export function sameCode(a: unknown, b: unknown): boolean {
  return textField(a) !== '' && textField(a) === textField(b)
}

/** The selected codes of a multiple-choice answer. */
export function codesOf(answer: unknown): string[] {
  return textField(answer)
    .split(',')
    .filter((c) => c !== '')
}

// a typed answer longer than this is no answer to a form question, and a pattern runs on it
export const TYPED_MAX_LENGTH = 500

/**
 * Whether a typed answer matches the question's pattern. A pattern that does not compile
 * checks nothing: the resident cannot change it.
 */
export function matchesPattern(pattern: unknown, answer: unknown): boolean {
  const source = textField(pattern)
  if (!source) return true
  let re: RegExp
  try {
    re = new RegExp(source)
  } catch {
    return true
  }
  return re.test(textField(answer).slice(0, TYPED_MAX_LENGTH))
}
