import { textField } from '../../../app/envelope'
import type { CourseComment, CourseRecord } from './courseRecords'
import type { ChapterRecord } from './courseRules'

export type Tab = 0 | 1 | 2

/** How long the page's toasts show, and the pause after one before the login or profile form opens. */
export const TOAST_MS = 1000

export interface CourseScreenState {
  menuid: string
  uid: string
  detail: CourseRecord | null
  courses: ChapterRecord[]
  coursehour: number | string
  hits: unknown
  /** 1 priced, 0 free; '' until the course is here (counts as free) */
  remark: 0 | 1 | ''
  comment: CourseComment[]
  btnnum: Tab
  is_dingyue: boolean
  ids: string
  videostate: '' | 'video' | 'audio'
  videosrc: string
  /** where the video chapter opened last starts, in seconds */
  videoStart: number
  videofullscreen: boolean
  sonid: string
  audio_paused: boolean
  audio_progress: number
  currentTime: string
  durationTime: string
  gaosi: boolean
  videoStudyTime: number
  audioStudyTime: number
  /** title of the audio chapter in the panel */
  audioTitle: string
  /** the audio slider is held: position reports leave it alone */
  dragging: boolean
  /** chapter ids learned to the end */
  learned: string[]
  status: 'loading' | 'shown' | 'missing'
  missingText: string
  buying: boolean
  collecting: boolean
}

export const INITIAL_COURSE_STATE: Readonly<CourseScreenState> = {
  menuid: '',
  uid: '',
  detail: null,
  courses: [],
  coursehour: 0,
  hits: '',
  remark: '',
  comment: [],
  btnnum: 0,
  is_dingyue: false,
  ids: '',
  videostate: '',
  videosrc: '',
  videoStart: 0,
  videofullscreen: false,
  sonid: '',
  audio_paused: true,
  audio_progress: 15,
  currentTime: '',
  durationTime: '',
  gaosi: false,
  videoStudyTime: 0,
  audioStudyTime: 0,
  audioTitle: '',
  dragging: false,
  learned: [],
  status: 'loading',
  missingText: '',
  buying: false,
  collecting: false,
}

/** The course page's state as each of its pieces reads and changes it. */
export interface CoursePage {
  readonly data: CourseScreenState
  setData(patch: Partial<CourseScreenState>): void
}

/** 1 for a priced course; a course not here yet counts as free. */
export const remarkNow = (state: CourseScreenState): 0 | 1 => (state.remark === 1 ? 1 : 0)

export const chapterById = (state: CourseScreenState, id: string): ChapterRecord | undefined => state.courses.find((chapter) => textField(chapter.id) === id)
