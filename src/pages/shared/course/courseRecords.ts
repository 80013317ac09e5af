import { asRecord, envelope, isRecord, listData, textField } from '../../../app/envelope'
import type { HttpResponse } from '../../../host/ports'
import type { ChapterRecord } from './courseRules'

export interface CourseRecord {
  id: unknown
  title?: unknown
  synopsis?: unknown
  url?: unknown
  author?: unknown
  author_url?: unknown
  classHour?: unknown
  hits?: unknown
  price?: unknown
  /** 1: a priced course the resident has bought */
  is_buy?: unknown
  courseChildInfos?: unknown
}

export interface CourseComment {
  avatar: string
  nickname: string
  addtime: string
  comment: string
}

/** The course of a `findCourseById` answer (the first element of `data`), or null. */
export function courseOf(response: HttpResponse | undefined): CourseRecord | null {
  const answer = envelope(response)
  if (answer?.code !== 200 || !Array.isArray(answer.data)) return null
  const course = asRecord(answer.data[0])
  return course ? (course as unknown as CourseRecord) : null
}

/** The chapters of a course, records only. */
export function chaptersOf(course: CourseRecord): ChapterRecord[] {
  const list = course.courseChildInfos
  return Array.isArray(list) ? list.filter(isRecord).map((chapter) => chapter as unknown as ChapterRecord) : []
}

/** The comments of a `findCourseComment` answer, each field as text; null for no list. */
export function commentsOf(response: HttpResponse | undefined): CourseComment[] | null {
  const list = listData(response)
  if (!list) return null
  return list.filter(isRecord).map((c) => ({
    avatar: textField(c.avatar),
    nickname: textField(c.nickname),
    addtime: textField(c.addtime),
    comment: textField(c.comment),
  }))
}

/** The collection status of a `findStatus` answer: no record counts as not collected. */
export function collectionOf(response: HttpResponse | undefined): { collected: boolean; id: string } {
  const answer = envelope(response)
  const data = answer?.code === 200 ? asRecord(answer.data) : null
  const collected = !!data && Number(data.status) === 1
  return { collected, id: collected ? textField(data?.id) : '' }
}

/** The synopsis (rich text) as one plain line. */
export function plainLine(markup: unknown): string {
  return textField(markup)
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
}
