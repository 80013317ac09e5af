import { asRecord, numberField } from '../../../app/envelope'
import { callSecondService } from '../../../app/secondService'
import { store } from '../../../app/store'
import type { Clock, TimerId } from '../../../host/ports'

/** What every unlock question asks. */
export const UNLOCK_TEXT = '需要解锁该课程吗?'

/** Seconds counted while something plays (or is read), one every second. */
export class StudyCounter {
  seconds = 0
  private timer: TimerId | null = null

  constructor(
    private readonly clock: Clock,
    private readonly changed: (seconds: number) => void = () => {},
  ) {}

  get running(): boolean {
    return this.timer !== null
  }

  start(): void {
    if (this.timer !== null) return
    this.timer = this.clock.setInterval(() => {
      this.seconds += 1
      this.changed(this.seconds)
    }, 1000)
  }

  stop(): void {
    if (this.timer === null) return
    this.clock.clearInterval(this.timer)
    this.timer = null
  }

  /** The seconds not yet saved; the count starts again from 0. */
  take(): number {
    const seconds = this.seconds
    this.seconds = 0
    this.changed(0)
    return seconds
  }
}

type StudyKey = 'vtime' | 'atime' | 'tutime'
const MEDIA: Record<StudyKey, string> = { vtime: 'video', atime: 'audio', tutime: 'tuwen' }

/**
 * Adds the seconds to the stored total of `key` (with the time of saving) and reports the new
 * total to the second service.
 */
export function saveStudyTime(key: StudyKey, seconds: number, uid: string, now: number): number {
  const before = numberField(asRecord(store.get(key))?.[key])
  const total = (Number.isFinite(before) && before > 0 ? before : 0) + seconds
  store.set(key, { [key]: total, nowtime: now } as never)
  callSecondService({ path: 'index/user/save_studytime', method: 'POST', data: { uid, media: MEDIA[key], studytime: total } })
  return total
}
