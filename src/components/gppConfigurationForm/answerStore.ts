import { asRecord, isRecord, numberField } from '../../app/envelope'
import { store, type StoreKey } from '../../app/store'
import type { AnswerMap } from './answers'

/** Tests whose answers have a key of their own; every other test keeps them in its `arrother` entry. */
export const SPECIAL_KEYS = {
  18: 'arrscl',
  19: 'arriri',
  20: 'arrpvq',
  26: 'arrpf',
  42: 'arrles',
  46: 'arrsrs',
  48: 'arrcsq',
  58: 'arrpdq',
} as const satisfies Record<number, StoreKey>

type SpecialKey = (typeof SPECIAL_KEYS)[keyof typeof SPECIAL_KEYS]

export function testIdOf(value: unknown): number {
  const id = numberField(value)
  return Number.isFinite(id) ? id : 0
}

export function specialKey(testId: number): SpecialKey | null {
  return (SPECIAL_KEYS as Record<number, SpecialKey>)[testId] ?? null
}

function mapOf(value: unknown): AnswerMap | null {
  return isRecord(value) ? { ...value } : null
}

/** `arrother`: a record by test id whose value is a list, the first element being that test's map. */
function otherRecord(): Record<string, unknown> {
  return { ...(asRecord(store.get('arrother')) ?? {}) }
}

function otherEntry(testId: number): AnswerMap | null {
  const entry = otherRecord()[String(testId)]
  return Array.isArray(entry) ? mapOf(entry[0]) : null
}

function writeOther(testId: number, sort: string, answer: unknown): AnswerMap {
  const all = otherRecord()
  const entry = Array.isArray(all[String(testId)]) ? [...(all[String(testId)] as unknown[])] : []
  const map = { ...(mapOf(entry[0]) ?? {}), [sort]: answer }
  entry[0] = map
  all[String(testId)] = entry
  store.set('arrother', all)
  return map
}

function writeSpecial(key: SpecialKey, sort: string, answer: unknown): AnswerMap {
  const map = { ...(mapOf(store.get(key)) ?? {}), [sort]: answer }
  store.set(key, map)
  return map
}

/** The answers the question screen restores for a test, or null when none are stored. */
export function storedAnswers(testId: number): AnswerMap | null {
  const key = specialKey(testId)
  return key ? mapOf(store.get(key)) : otherEntry(testId)
}

/**
 * Records one answer in the map that is restored for the test and returns that map. With
 * `mirrorOther` a test with a key of its own also keeps the answer in its `arrother` entry,
 * where the earlier layout put typed answers and the first level of two-level ones.
 */
export function storeAnswer(testId: number, sort: unknown, answer: unknown, mirrorOther = false): AnswerMap {
  const key = specialKey(testId)
  const at = String(sort)
  if (!key) return writeOther(testId, at, answer)
  if (mirrorOther) writeOther(testId, at, answer)
  return writeSpecial(key, at, answer)
}

/** After a submission: the test's own key and its `arrother` entry both go. */
export function removeStoredAnswers(testId: number): void {
  const key = specialKey(testId)
  if (key) store.remove(key)
  const all = otherRecord()
  if (String(testId) in all) {
    delete all[String(testId)]
    store.set('arrother', all)
  }
}
