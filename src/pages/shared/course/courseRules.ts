import { numberField, textField } from '../../../app/envelope'

/** Seconds a priced course's video or audio chapter plays before it asks for the unlock. */
export const TRIAL_SECONDS = 5

export interface ChapterRecord {
  id: unknown
  course_id?: unknown
  classhour_title?: unknown
  classhour_type?: unknown
  classhour_url?: unknown
  is_pay?: unknown
  is_sk?: unknown
}

/** 1 for a priced course, 0 for a free one; an empty price counts as 0. */
export function remarkOf(price: unknown): 0 | 1 {
  const text = textField(price).trim()
  return text === '' || numberField(text) === 0 ? 0 : 1
}

export type ChapterKind = 'video' | 'audio' | 'text'

export const kindOf = (chapter: ChapterRecord): ChapterKind => {
  const type = textField(chapter.classhour_type)
  return type === 'video' || type === 'audio' ? type : 'text'
}

const flag = (value: unknown) => numberField(value) === 1

/** Fully open: the whole course is free, or the service says the resident may have it all. */
export const isOpen = (chapter: ChapterRecord, remark: number): boolean => remark === 0 || flag(chapter.is_pay)

/**
 * What tapping a chapter does: `play` it whole, play a `trial`, `read` it on the image-text
 * screen, or ask for the `unlock` at once (the service would refuse its media anyway).
 */
export type ChapterAccess = 'play' | 'trial' | 'read' | 'unlock'

export function chapterAccess(chapter: ChapterRecord, remark: number): ChapterAccess {
  const kind = kindOf(chapter)
  if (isOpen(chapter, remark)) return kind === 'text' ? 'read' : 'play'
  if (kind !== 'text' && flag(chapter.is_sk)) return 'trial'
  return 'unlock'
}

/** The chapter list's marker for a chapter that is not open. */
export function chapterMarker(chapter: ChapterRecord, remark: number): 'trial' | 'lock' | null {
  if (isOpen(chapter, remark)) return null
  return flag(chapter.is_sk) ? 'trial' : 'lock'
}

/** A priced course the service says this resident has bought. */
export const isBought = (course: { is_buy?: unknown } | null, remark: number): boolean => remark === 1 && flag(course?.is_buy)

/** The start button instead of the buy button: every chapter is open (free, or bought). */
export function showsStart(chapters: ChapterRecord[], remark: number, bought = false): boolean {
  if (remark === 0 || (bought && chapters.length > 0)) return true
  return chapters.length > 0 && chapters.every((chapter) => isOpen(chapter, remark))
}

/** Seconds as mm:ss: whole minutes, at least two digits, then two digits of seconds. */
export function mmss(seconds: unknown): string {
  const n = Number(seconds)
  const total = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  const minutes = Math.floor(total / 60)
  const rest = total % 60
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`
}
