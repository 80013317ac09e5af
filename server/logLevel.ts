/** The levels the service log knows, quietest last. */
export const LOG_LEVELS = ['trace', 'debug', 'info', 'warn', 'error', 'fatal', 'silent'] as const
export type LogLevel = (typeof LOG_LEVELS)[number]

// "info" logs every request in two lines; by default only what went wrong is logged, so the
// lines a person looks for (the address, text-message codes) stay in sight
export const DEFAULT_LOG_LEVEL: LogLevel = 'warn'

/** `LOG_LEVEL` as a level; unset, blank or unknown keeps the quiet default. */
export function logLevelFrom(value: string | undefined): LogLevel {
  const level = value?.trim().toLowerCase()
  return (LOG_LEVELS as readonly string[]).includes(level ?? '') ? (level as LogLevel) : DEFAULT_LOG_LEVEL
}
