import { isRecord, numberField } from '../../../app/envelope'

const MINUTE = 60
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** Seconds as the learning time screen writes them: "1天1小时1分钟1秒", down to "59秒". */
export function formatStudyTime(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const d = Math.floor(total / DAY)
  const h = Math.floor((total % DAY) / HOUR)
  const m = Math.floor((total % HOUR) / MINUTE)
  const s = total % MINUTE
  if (d > 0) return `${d}天${h}小时${m}分钟${s}秒`
  if (h > 0) return `${h}小时${m}分钟${s}秒`
  if (m > 0) return `${m}分钟${s}秒`
  return `${s}秒`
}

/** Whole minutes learnt today, less the points already exchanged today; never below 0. */
export function exchangeablePoints(todaySeconds: number, exchanged: number): number {
  const minutes = Math.floor((Number.isFinite(todaySeconds) ? todaySeconds : 0) / MINUTE)
  const left = minutes - (Number.isFinite(exchanged) ? exchanged : 0)
  return left > 0 ? left : 0
}

export interface StudyTimeShown {
  vtime: string
  atime: string
  tutime: string
  todayVideo: string
  todayAudio: string
  todayTuwen: string
  todayTotal: string
  /** Points exchanged today. */
  exchanged: number
  exchangeable: number
}

export const NO_STUDY_TIME: StudyTimeShown = {
  vtime: formatStudyTime(0),
  atime: formatStudyTime(0),
  tutime: formatStudyTime(0),
  todayVideo: formatStudyTime(0),
  todayAudio: formatStudyTime(0),
  todayTuwen: formatStudyTime(0),
  todayTotal: formatStudyTime(0),
  exchanged: 0,
  exchangeable: 0,
}

/** A count of the answer; missing or not a number counts as 0. */
function count(value: unknown): number {
  const n = numberField(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The screen's texts from a `my_studytime` answer; today's part only when the answer has it. */
export function studyTimeShown(data: unknown): StudyTimeShown {
  if (!isRecord(data)) return NO_STUDY_TIME
  const totals = {
    vtime: formatStudyTime(count(data.vtime)),
    atime: formatStudyTime(count(data.atime)),
    tutime: formatStudyTime(count(data.tutime)),
  }
  const today = data.todayinfo
  if (!isRecord(today)) return { ...NO_STUDY_TIME, ...totals }
  const video = count(today.videostudytime)
  const audio = count(today.audiostudytime)
  const tuwen = count(today.tuwenstudytime)
  const exchanged = count(today.dh_score)
  return {
    ...totals,
    todayVideo: formatStudyTime(video),
    todayAudio: formatStudyTime(audio),
    todayTuwen: formatStudyTime(tuwen),
    todayTotal: formatStudyTime(video + audio + tuwen),
    exchanged,
    exchangeable: exchangeablePoints(video + audio + tuwen, exchanged),
  }
}
