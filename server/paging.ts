// Page numbers arrive as text from query strings and sometimes out of range: coerce and clamp
// rather than refuse, so a client asking for page 0 or 500 rows still gets a sensible page.
export const pagingProps = {
  pageNum: { type: 'integer', default: 1 },
  pageSize: { type: 'integer', default: 10 },
} as const

export interface Page<T> {
  list: T[]
  total: number
  pageNum: number
  pageSize: number
  pages: number
}

export function pageWindow(pageNum: unknown, pageSize: unknown, maxSize = 100) {
  const num = Math.max(1, Math.trunc(Number(pageNum)) || 1)
  const size = Math.min(maxSize, Math.max(1, Math.trunc(Number(pageSize)) || 10))
  return { pageNum: num, pageSize: size, offset: (num - 1) * size }
}

export function toPage<T>(list: T[], total: number, win: { pageNum: number; pageSize: number }): Page<T> {
  return { list, total, pageNum: win.pageNum, pageSize: win.pageSize, pages: Math.ceil(total / win.pageSize) }
}
