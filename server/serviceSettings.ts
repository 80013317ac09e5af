/**
 * TRUST_PROXY, as Fastify's `trustProxy` takes it: unset or "false" trusts no proxy (the
 * address and scheme are the connection's own); "true" trusts every hop; a number trusts that
 * many hops in front; anything else is a comma-separated list of proxy addresses or CIDR ranges.
 */
export function trustProxyFrom(value: string | undefined): boolean | number | string {
  const text = value?.trim() ?? ''
  if (!text || /^(false|off|0)$/i.test(text)) return false
  if (/^(true|on)$/i.test(text)) return true
  if (/^\d{1,2}$/.test(text)) return Number(text)
  return text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .join(',')
}

/** An on/off setting: on, true, 1 or yes; off, false, 0 or no; unset keeps `fallback`. */
export function switchFrom(name: string, value: string | undefined, fallback: boolean): boolean {
  const text = value?.trim().toLowerCase() ?? ''
  if (!text) return fallback
  if (['on', 'true', '1', 'yes'].includes(text)) return true
  if (['off', 'false', '0', 'no'].includes(text)) return false
  throw new Error(`${name} must be on or off, got "${value}"`)
}
