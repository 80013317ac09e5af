const numbered = new Map<string, string>()

/**
 * PostgreSQL numbers its placeholders: `?` becomes `$1`, `$2`… in order. A `?` inside a quoted
 * text, a quoted name or a comment is left alone.
 */
export function numberedPlaceholders(sql: string): string {
  const known = numbered.get(sql)
  if (known !== undefined) return known
  let out = ''
  let n = 0
  for (let i = 0; i < sql.length; i++) {
    const c = sql[i]
    if (c === "'" || c === '"') {
      const end = closing(sql, i, c)
      out += sql.slice(i, end + 1)
      i = end
    } else if (c === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i)
      const stop = end < 0 ? sql.length : end
      out += sql.slice(i, stop)
      i = stop - 1
    } else if (c === '?') {
      out += `$${++n}`
    } else {
      out += c
    }
  }
  if (numbered.size < 5000) numbered.set(sql, out)
  return out
}

// a doubled quote stays inside the text
function closing(sql: string, start: number, quote: string): number {
  let i = start + 1
  while (i < sql.length) {
    if (sql[i] === quote) {
      if (sql[i + 1] === quote) i += 2
      else return i
    } else {
      i++
    }
  }
  return sql.length - 1
}
