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
