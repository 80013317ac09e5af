const two = (n: number) => String(n).padStart(2, '0')

/** The local day as `YYYY-MM-DD`, the form the tables keep days in. */
export function localDay(date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** The local time as `YYYY-MM-DD HH:MM:SS`, the form the tables keep times in (both engines compare it as text). */
export function localStamp(date = new Date()): string {
  return `${localDay(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}
