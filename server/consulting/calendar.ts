/** Days are offered from today on, this many, as the booking screen keeps a choice for each. */
export const BOOKING_DAYS = 7

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

const pad = (n: number) => String(n).padStart(2, '0')

/** The service's own day text, "2026-12-23", in its local time. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The day text `offset` days after `date`. */
export function dayAfter(date: Date, offset: number): string {
  return dayText(new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset))
}

/** Weekday (0 Sunday) of a day text that names a real date, or null. */
export function weekdayOf(day: string): number | null {
  const m = DAY.exec(day)
  if (!m) return null
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return dayText(date) === day ? date.getDay() : null
}

/** The next bookable days, today first. */
export function bookingWindow(now: Date): string[] {
  return Array.from({ length: BOOKING_DAYS }, (_, i) => dayAfter(now, i))
}

/** The hour a slot starts, read as the app reads it: the text before the first ":". */
export function startHour(timertype: string): number {
  return Number(timertype.split('-')[0].split(':')[0])
}

/**
 * A slot can no longer be booked once its hour has come: the same rule as the booking
 * screen's, so a slot it offers is one the service takes.
 */
export function slotStarted(day: string, timertype: string, now: Date): boolean {
  const today = dayText(now)
  return day < today || (day === today && startHour(timertype) <= now.getHours())
}

/** Whether the consultation's day is over, after which its chat is read-only. */
export function dayOver(day: string, now: Date): boolean {
  return day < dayText(now)
}

/** A consultation can be entered from this many minutes before its slot until the slot ends. */
export const OPENS_MINUTES_BEFORE = 10

export interface ConsultWindow {
  opens: Date
  closes: Date
}

const SPAN = /^(\d{2}):(\d{2})-(\d{2}):(\d{2})$/

/** When a booked slot can be entered; a slot that ends before it starts runs past midnight. */
export function consultWindow(day: string, timertype: string): ConsultWindow | null {
  const d = DAY.exec(day)
  const t = SPAN.exec(timertype)
  if (!d || !t || weekdayOf(day) === null) return null
  const at = (hour: string, minute: string) => new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(hour), Number(minute))
  const start = at(t[1], t[2])
  const end = at(t[3], t[4])
  if (end <= start) end.setDate(end.getDate() + 1)
  return { opens: new Date(start.getTime() - OPENS_MINUTES_BEFORE * 60_000), closes: end }
}

export type WindowPhase = 'before' | 'open' | 'over'

export function windowPhase(day: string, timertype: string, now: Date): WindowPhase {
  const w = consultWindow(day, timertype)
  // a slot text the rule cannot read is open on its day, as before
  if (!w) return day < dayText(now) ? 'over' : day > dayText(now) ? 'before' : 'open'
  return now < w.opens ? 'before' : now >= w.closes ? 'over' : 'open'
}

export const clockText = (date: Date) => `${pad(date.getHours())}:${pad(date.getMinutes())}`

/** The window as the card shows it: "18:50 至 20:00", "次日" before an end past midnight. */
export function windowText(day: string, timertype: string): string {
  const w = consultWindow(day, timertype)
  if (!w) return ''
  return `${clockText(w.opens)} 至 ${dayText(w.closes) === dayText(w.opens) ? '' : '次日 '}${clockText(w.closes)}`
}

/** A slot of `minutes` that has just begun at `now` (floored to five minutes), as day and span texts. */
export function slotFrom(now: Date, minutes: number): { day: string; timertype: string } {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes() - (now.getMinutes() % 5))
  const end = new Date(start.getTime() + minutes * 60_000)
  return { day: dayText(start), timertype: `${clockText(start)}-${clockText(end)}` }
}
