import { isRecord, listData, textField } from '../../../app/envelope'
import type { HttpResponse } from '../../../host/ports'

export const VIDEO_ROUTE = '/pages/decompression/video'

/** A relaxation video as the service lists it. */
export interface VideoRecord {
  id: number | string
  title: string
  url: string
  poster: string
  explains: string
}

/** A comment under a video; `url` is the author's picture, '' for none. */
export interface CommentRecord {
  url: string
  nickname: string
  createtime: string
  content: string
}

const idOf = (value: unknown): number | string | null => ((typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '') ? value : null)

/** The videos of a `findVideo` / `findVideoById` answer that name an id, each field read as text. */
export function videoRecords(response: HttpResponse | undefined): VideoRecord[] | null {
  const list = listData(response)
  if (!list) return null
  return list.filter(isRecord).flatMap((v) => {
    const id = idOf(v.id)
    return id === null ? [] : [{ id, title: textField(v.title), url: textField(v.url), poster: textField(v.poster), explains: textField(v.explains) }]
  })
}

/** The comments of a `findComment` answer, each field read as text. */
export function commentRecords(response: HttpResponse | undefined): CommentRecord[] | null {
  const list = listData(response)
  if (!list) return null
  return list.filter(isRecord).map((c) => ({ url: textField(c.url), nickname: textField(c.nickname), createtime: textField(c.createtime), content: textField(c.content) }))
}
