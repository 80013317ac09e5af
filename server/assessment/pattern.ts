import { RE2JS } from 're2js'

/** Longest pattern and answer the service checks; longer ones are refused before matching. */
export const MAX_PATTERN_LENGTH = 200
export const MAX_TYPED_ANSWER_LENGTH = 200

// A linear-time engine: no pattern, however nested, and no answer can make a match backtrack.
const compiled = new Map<string, RE2JS | null>()

function compile(pattern: string): RE2JS | null {
  if (compiled.has(pattern)) return compiled.get(pattern)!
  let re: RE2JS | null
  try {
    // patterns are written for the phone's engine, which spells code points \uXXXX
    re = RE2JS.compile(pattern.replace(/\\u([0-9a-fA-F]{4})/g, '\\x{$1}'))
  } catch {
    re = null
  }
  if (compiled.size >= 200) compiled.clear()
  compiled.set(pattern, re)
  return re
}

/**
 * Whether a typed answer satisfies a question's pattern, searched anywhere in the answer as the
 * phone does. `unreadable` when the pattern is too long or not one this engine reads; the
 * caller decides what that means.
 */
export function matchesPattern(pattern: string, answer: string): boolean | 'unreadable' {
  if (answer.length > MAX_TYPED_ANSWER_LENGTH) return false
  if (pattern.length > MAX_PATTERN_LENGTH) return 'unreadable'
  const re = compile(pattern)
  if (!re) return 'unreadable'
  return re.matcher(answer).find()
}
