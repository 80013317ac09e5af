/*
 * Keeps each chapter's position and learned mark in one stored record keyed by chapter id. Every
 * change reads the whole record, merges one entry and stores it again, so the other chapters
 * survive.
 */
import { asRecord, numberField } from '../envelope'
import { store } from '../store'

type Progress = Record<string, { position?: number; learned?: boolean }>

function read(): Progress {
  return (asRecord(store.get('chapterProgress')) as Progress | null) ?? {}
}

/**
 * Only the given fields change: saving a position keeps an earlier `learned` mark. An empty id
 * stores nothing.
 */
function write(chapterId: string, change: { position?: number; learned?: boolean }): void {
  if (!chapterId) return
  const all = read()
  const entry = asRecord(all[chapterId]) ?? {}
  store.set('chapterProgress', { ...all, [chapterId]: { ...entry, ...change } })
}

/** Where a chapter was left, in whole seconds; 0 when never played. */
export function positionOf(chapterId: string): number {
  const position = numberField(asRecord(read()[chapterId])?.position)
  return position > 0 ? Math.floor(position) : 0
}

export function keepPosition(chapterId: string, seconds: number): void {
  // Reports within one second store once: 42.1 and 42.7 both become 42. Unusable numbers become 0.
  const whole = Math.floor(Number(seconds) || 0)
  if (whole >= 0 && whole !== positionOf(chapterId)) write(chapterId, { position: whole })
}

/** Played to its end (or read): next time it starts from the beginning. */
export function markLearned(chapterId: string): void {
  write(chapterId, { position: 0, learned: true })
}

/**
 * Ids follow object key order, so whole-number ids come out ascending, not in the order learned.
 */
export function learnedChapters(): string[] {
  return Object.entries(read())
    .filter(([, entry]) => asRecord(entry)?.learned === true)
    .map(([id]) => id)
}
